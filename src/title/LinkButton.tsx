import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FONT_DEMIBOLD } from '../ui/theme/fonts';

// The buttons of both link boxes: tinted by the link's language version, neutral, framed in the
// primary colour, or gold for online play.

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type LinkButtonTone =
  | { kind: 'version'; color: string }
  | { kind: 'primary'; color: string }
  | { kind: 'neutral' }
  | { kind: 'gold' };

const GOLD = '#fec00b';

function toneStyle(tone: LinkButtonTone): { frame: ViewStyle; content: string } {
  switch (tone.kind) {
    case 'version':
      return { frame: { borderColor: `${tone.color}47`, backgroundColor: `${tone.color}1A` }, content: tone.color };
    case 'primary':
      return { frame: { borderColor: tone.color, backgroundColor: '#15151b' }, content: '#ffffff' };
    case 'gold':
      return { frame: { borderColor: 'rgba(254,192,11,0.45)', backgroundColor: 'rgba(254,192,11,0.14)' }, content: GOLD };
    default:
      return { frame: { borderColor: 'rgba(255,255,255,0.08)', backgroundColor: 'rgba(36,36,45,0.9)' }, content: '#ffffff' };
  }
}

/** A version colour tints; without one the plain style frames in the primary colour. */
export function plainTone(versionColor: string, primary: string): LinkButtonTone {
  return versionColor ? { kind: 'version', color: versionColor } : { kind: 'primary', color: primary };
}

/** The grouped style tints only while the colour switch is on and the version has a colour. */
export function groupedTone(versionColor: string, colorSwitch: boolean): LinkButtonTone {
  return colorSwitch && versionColor ? { kind: 'version', color: versionColor } : { kind: 'neutral' };
}

export interface LinkButtonProps {
  text: string;
  icon: IconName;
  tone: LinkButtonTone;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LinkButton({ text, icon, tone, onPress, disabled = false, style, testID }: LinkButtonProps) {
  const { frame, content } = toneStyle(tone);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, frame, disabled ? styles.dimmed : null, style]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={content} />
      <Text numberOfLines={1} style={[styles.text, { color: content }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 42,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  text: { fontFamily: FONT_DEMIBOLD, fontSize: 12, flexShrink: 1 },
  dimmed: { opacity: 0.5 },
});

/** The gold "پخش آنلاین" button of a film row or an episode. */
export function OnlinePlayButton({ onPress, style, testID }: Pick<LinkButtonProps, 'onPress' | 'style' | 'testID'>) {
  return <LinkButton testID={testID} icon="play-circle-outline" text="پخش آنلاین" tone={{ kind: 'gold' }} onPress={onPress} style={style} />;
}
