/*
 * Builds the styles for both hero layouts, the rating row, the story, the tabs, the countdown and
 * the fact cards as one flat set. The caller passes in the primary colour and hands the resulting
 * object down to the parts that draw, which pick entries by key and can merge several of them. All
 * other colours are fixed light-on-dark values, so a change of theme reaches just the entries that
 * take the parameter. Text that should follow the reading direction takes its alignment from
 * textStart, while centred blocks say so themselves.
 */
import { StyleSheet } from 'react-native';

import { textStart } from '../lib/rtl';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_REGULAR } from '../ui/theme/fonts';

// The title page's style set. Only three entries take the theme's primary colour; nothing here
// depends on the window, so the page builds it once per colour.

export const PAGE_BACKGROUND = '#1c1c22';
/**
 * Darker than the page, so cards stand out as sunken panels. The old poster's box uses it too,
 * which gives the poster area a visible ground while no picture covers it. Exported, like the page
 * colour, so that other components can match these surfaces without repeating the value.
 */
export const CARD_BACKGROUND = '#101014';

/**
 * Each call creates a new set, so the result should be kept for as long as the colour stays the
 * same; calling it on every render would hand children new style references and defeat
 * memoisation. The colour goes unchecked into a text colour, a border colour and a background, so
 * it must be a string React Native accepts in all three places. The entries it reaches are
 * storyToggle, tabItemActive and tabDot.
 */
export function dynamicStyles(primary: string) {
  // Some entries work only together. The glassBtn variants and tabItemActive hold just what
  // differs, so they must come after their base in a style array; tabItem already has a
  // transparent border of width 1, so activating a tab changes its colour without moving the
  // content. posterBadge sets top but no horizontal side, which is left to a style merged with it.
  // Fact cards have a basis of 45%, so two fit in a row, a third wraps, and a lone last card grows
  // to full width. Countdown digits and separator take 34 + 12 = 46, close to the legend's 47,
  // which keeps labels under their numbers.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
    scrollContent: { paddingBottom: 32 },
    glassBtn: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingHorizontal: 12,
      minHeight: 38,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.18)',
      backgroundColor: 'rgba(20,20,26,0.55)',
    },
    glassBtnPrimary: { backgroundColor: 'rgba(255,255,255,0.16)', borderColor: 'rgba(255,255,255,0.32)' },
    glassBtnSecondary: { backgroundColor: 'rgba(255,255,255,0.07)' },
    glassBtnPressed: { opacity: 0.85 },
    glassBtnText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 12.5 },

    // old hero
    oldHero: { position: 'relative', width: '100%' },
    oldHeroContent: { flexDirection: 'row', gap: 10, paddingTop: 120, paddingHorizontal: 15, paddingBottom: 12 },
    oldPosterBox: { width: 140, height: 190, borderRadius: 10, overflow: 'hidden', backgroundColor: CARD_BACKGROUND },
    oldPoster: { width: 140, height: 190 },
    posterBadge: {
      position: 'absolute',
      top: 8,
      width: 28,
      height: 28,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    oldDetails: { flex: 1, gap: 8, justifyContent: 'flex-end' },
    oldName: {
      color: '#fff',
      fontFamily: FONT_DEMIBOLD,
      fontSize: 17,
      textAlign: textStart,
      textShadowColor: 'rgba(0,0,0,0.8)',
      textShadowRadius: 10,
    },
    pillRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 999,
      backgroundColor: 'rgba(255,255,255,0.1)',
    },
    pillText: { color: '#e5e5f0', fontFamily: FONT_REGULAR, fontSize: 11.5 },
    buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },

    // new hero
    newCover: { width: '100%', minHeight: 236, justifyContent: 'center', alignItems: 'center' },
    newPlay: {
      width: 62,
      height: 62,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255,255,255,0.22)',
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.35)',
    },
    newDetails: { marginTop: -38, marginHorizontal: 12, alignItems: 'center', gap: 6 },
    newName: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 22, lineHeight: 31, textAlign: 'center' },
    newEnName: { color: '#c9c9d6', fontFamily: FONT_REGULAR, fontSize: 14, marginTop: 5, textAlign: 'center' },
    metaLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap', justifyContent: 'center' },
    metaText: { color: '#c9c9d6', fontFamily: FONT_REGULAR, fontSize: 12.5 },
    metaDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#6b7280' },
    chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
    chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.09)' },
    chipText: { color: '#e5e5f0', fontFamily: FONT_REGULAR, fontSize: 11.5 },

    // rating row
    ratingRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 10 },
    ratingGroup: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    ratingValue: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 14 },
    ratingScale: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 11 },
    ratingVotes: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 11 },
    ratingLabel: { color: '#e5e5f0', fontFamily: FONT_REGULAR, fontSize: 12 },
    ratingDivider: { width: 1, height: 18, backgroundColor: 'rgba(255,255,255,0.18)' },
    voteButton: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },

    // update banner
    updateBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 12,
      backgroundColor: 'rgba(255,255,255,0.06)',
    },
    updateText: { color: '#e5e5f0', fontFamily: FONT_REGULAR, fontSize: 12, flexShrink: 1, textAlign: textStart },

    // body
    section: { marginHorizontal: 12, marginTop: 16 },
    storyText: { color: '#d4d4de', fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: 24, textAlign: textStart },
    storyToggle: { color: primary, fontFamily: FONT_DEMIBOLD, fontSize: 12.5, marginTop: 6, textAlign: textStart },
    aboutText: { color: '#c9c9d6', fontFamily: FONT_REGULAR, fontSize: 12.5, lineHeight: 22, textAlign: textStart },

    // old layout tabs
    tabsWrap: { flexDirection: 'row', marginHorizontal: 12, marginTop: 8, gap: 6 },
    tabItem: {
      flex: 1,
      minHeight: 42,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: 'transparent',
      backgroundColor: 'rgba(255,255,255,0.05)',
    },
    tabItemActive: { borderColor: primary },
    tabDot: { width: 18, height: 2, borderRadius: 1, backgroundColor: primary, marginTop: 4 },

    // release countdown
    countdownCard: {
      alignItems: 'center',
      paddingVertical: 14,
      marginHorizontal: 12,
      marginTop: 16,
      borderRadius: 16,
      backgroundColor: CARD_BACKGROUND,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.06)',
    },
    countdownTitle: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: 'center' },
    countdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
    countdownDigits: { color: '#fff', fontFamily: FONT_BOLD, fontSize: 22, minWidth: 34, textAlign: 'center', fontVariant: ['tabular-nums'] },
    countdownSeparator: { color: '#9ca3af', fontFamily: FONT_BOLD, fontSize: 22, width: 12, textAlign: 'center' },
    countdownLegendRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
    countdownLegend: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 11, minWidth: 47, textAlign: 'center' },

    // fact cards
    infoGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 12, marginTop: 10 },
    infoCard: {
      flexGrow: 1,
      flexBasis: '45%',
      padding: 10,
      borderRadius: 14,
      backgroundColor: CARD_BACKGROUND,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.06)',
      gap: 6,
    },
    infoTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    infoBadge: { width: 24, height: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.1)' },
    infoTitle: { color: '#9ca3af', fontFamily: FONT_REGULAR, fontSize: 11.5, textAlign: textStart },
    infoValue: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 12.5, textAlign: textStart },
  });
}

/**
 * Derived from the function, so the type follows the entries by itself: a key added above is
 * available to components at once, and removing or renaming one turns its remaining uses, such as
 * the indexed glassBtn type in the hero's props, into compile errors.
 */
export type FilmSingleStyles = ReturnType<typeof dynamicStyles>;
