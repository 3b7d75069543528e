/*
 * Shows a text and, if it runs past five lines, clamps it behind a toggle. An invisible copy is
 * laid out first, its line count decides whether the toggle is needed, and then the copy is
 * removed.
 */
import { memo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const COLLAPSED_LINES = 5;
const TOGGLE_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export interface ExpandableStoryTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  toggleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A text clamped to five lines with a more/less toggle; its lines are counted once. */
function ExpandableStoryTextView({ text, style, toggleStyle, containerStyle }: ExpandableStoryTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [needsToggle, setNeedsToggle] = useState(false);
  const [measured, setMeasured] = useState(false);

  // Stands after the hooks, because React needs them to run in the same order on each render.
  if (!text) return null;

  const report = (lines: number) => {
    // Layout events can fire more than once; the first count stands.
    if (measured) return;
    setMeasured(true);
    // Exactly five lines need no toggle; six do.
    setNeedsToggle(lines > COLLAPSED_LINES);
  };
  // Native counts the laid-out lines; the web build reports no text layout, so it divides the copy's height.
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => report(event.nativeEvent.lines.length);
  const lineHeight = StyleSheet.flatten(style)?.lineHeight;
  const onLayout = (event: LayoutChangeEvent) => {
    // A height of 132 with a line height of 22 gives 6 lines, and rounding absorbs fractions of a
    // pixel. Without a line height nothing is reported and the text stays in full.
    if (lineHeight) report(Math.round(event.nativeEvent.layout.height / lineHeight));
  };

  // The copy carries no line limit, since a clamped text could not reveal how many lines it really
  // needs.
  return (
    <View style={containerStyle}>
      {!measured ? (
        <Text
          testID="story-measure"
          aria-hidden
          style={[style, styles.copy]}
          onTextLayout={Platform.OS === 'web' ? undefined : onTextLayout}
          onLayout={Platform.OS === 'web' ? onLayout : undefined}
        >
          {text}
        </Text>
      ) : null}
      <Text testID="story-text" style={style} numberOfLines={!expanded && needsToggle ? COLLAPSED_LINES : undefined}>
        {text}
      </Text>
      {needsToggle ? (
        <Pressable accessibilityRole="button" hitSlop={TOGGLE_HIT} onPress={() => setExpanded((open) => !open)} style={styles.toggle}>
          <Text style={toggleStyle}>{expanded ? 'نمایش کمتر' : 'نمایش بیشتر'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const ExpandableStoryText = memo(ExpandableStoryTextView);

/**
 * Absolute placement takes the copy out of the flow, and pinning both sides gives it the
 * container's width, so it wraps like the visible text.
 */
const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start' },
  copy: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0, zIndex: -1 },
});
