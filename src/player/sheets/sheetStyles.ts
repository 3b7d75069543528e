/*
 * Holds the styles shared by the player's sheets, along with the tint for a playing card, which
 * needs the theme colour and so is computed per call.
 */
import { StyleSheet } from 'react-native';

import { textStart } from '../../lib/rtl';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../../ui/theme/fonts';

/** The playing item's card in the season and version grids: the primary colour at 0xdd around, 0x1f inside. */
export function playingCardStyle(primary: string) {
  // The alpha is appended as text: "#336699" gives "#336699dd" for the border, about 87% opaque,
  // and "#3366991f" for the fill, about 12%. A short hex or rgb() colour would not survive this.
  return { borderColor: `${primary}dd`, backgroundColor: `${primary}1f` };
}

/**
 * Two cards fill a grid row exactly: 48% + 4% + 48% = 100%.
 */
export const sheetStyles = StyleSheet.create({
  content: { paddingHorizontal: 100, paddingTop: 4 },
  title: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 15, textAlign: textStart, marginBottom: 10 },
  rows: { gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: '4%', rowGap: 12 },
  card: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  poster: { width: 52, height: 68, borderRadius: 8, backgroundColor: '#2a2a2a' },
  posterTile: { width: 52, height: 68, borderRadius: 8, backgroundColor: '#2a2a2a', alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 4 },
  cardTitle: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 13, textAlign: textStart },
  cardLine: { color: 'rgba(255,255,255,0.67)', fontFamily: FONT_REGULAR, fontSize: 11, textAlign: textStart },
});
