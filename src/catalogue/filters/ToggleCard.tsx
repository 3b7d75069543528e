/*
 * Shows one on/off setting as a card with an icon, a label and a switch. The card is controlled:
 * the switch reports the wanted state through onChange, and the colours follow only once the
 * caller passes the new value back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { FONT_MEDIUM } from '../../ui/theme/fonts';

// The web's switch paints its own colour on the thumb while on unless told otherwise.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: '#fff' } as object) : {};

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ToggleCardProps {
  label: string;
  icon: IconName;
  value: boolean;
  primary: string;
  onChange: (value: boolean) => void;
}

/** A language flag as a card with a switch; outlined and coloured while on. */
export const ToggleCard = memo(function ToggleCard({ label, icon, value, primary, onChange }: ToggleCardProps) {
  // Colours the icon only; the label has its own off colour, plain white.
  const tint = value ? primary : 'rgba(255,255,255,0.7)';
  return (
    <View style={[styles.card, value ? { borderColor: primary } : null]}>
      <MaterialCommunityIcons name={icon} size={20} color={tint} />
      <Text style={[styles.label, { color: value ? primary : '#fff' }]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: primary, false: 'rgba(255,255,255,0.2)' }}
        thumbColor="#fff"
        {...WEB_THUMB}
      />
    </View>
  );
});

/**
 * The border is 1.5 wide in both states and only its colour changes, so switching does not shift
 * the contents.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  label: { flex: 1, fontFamily: FONT_MEDIUM, fontSize: 13 },
});
