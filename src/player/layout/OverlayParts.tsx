/*
 * Draws the rows of the player overlay: a top bar, a centre row, a seek row and a row of action
 * chips. Playback values, flags and callbacks come in as props, and presses go straight back out
 * through the callbacks; the only state held here is the animation values of the seek buttons and
 * their badges. The buttons are `ControlButton`s that take their focus handling from the `focus`
 * prop, except the centre row's seek buttons. `isTV` decides where the ten-second buttons go, in
 * the centre row on phones and beside the bar on TV, so both rows must be given the same value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { FONT_DEMIBOLD, FONT_REGULAR } from '../../ui/theme/fonts';
import { formatTime } from '../resumeWatchText';
import { ControlButton, NO_FOCUS, type IconName, type OverlayFocus } from './ControlButton';
import { PlayerSeekBar } from './PlayerSeekBar';
import type { TvFocusKey } from '../tv/tvFocus';

// ---- top bar

interface TopBarProps {
  focus: OverlayFocus;
  topInset: number;
  title: string;
  /**
   * An empty string means no second line; the title then stands alone in its block.
   */
  nowPlaying: string;
  /**
   * Hides the four settings buttons as a group; there is no switch for a single one.
   */
  showSettings: boolean;
  onBack: () => void;
  onQuality: () => void;
  onSubtitle: () => void;
  onSpeed: () => void;
  onAudio: () => void;
}

/**
 * Drawn in this order. `press` holds the name of a prop rather than a function, so the table can
 * live outside the component and still reach the current callback at render. `key` serves as React
 * key, focus key and test id suffix: 'quality' gives `player-open-quality`. `label` is only
 * spoken, as the button shows just the icon.
 */
const SETTINGS: { key: TvFocusKey; icon: IconName; label: string; press: keyof Pick<TopBarProps, 'onQuality' | 'onSubtitle' | 'onSpeed' | 'onAudio'> }[] = [
  { key: 'quality', icon: 'cog', label: 'کیفیت', press: 'onQuality' },
  { key: 'subtitle', icon: 'closed-caption', label: 'زیرنویس', press: 'onSubtitle' },
  { key: 'speed', icon: 'speedometer', label: 'سرعت پخش', press: 'onSpeed' },
  { key: 'audio', icon: 'volume-source', label: 'صوت', press: 'onAudio' },
];

function TopBarView(props: TopBarProps) {
  // `props` is kept whole besides the destructured names because the settings buttons look their
  // callback up with `props[button.press]`.
  const { focus, topInset, title, nowPlaying, showSettings, onBack } = props;
  // The inset is added to a fixed margin of 10, so an inset of 24 puts the bar at 34. `box-none`
  // lets touches between the buttons fall through to whatever lies beneath, while the buttons
  // still receive theirs.
  return (
    <View style={[styles.topBar, { top: 10 + topInset }]} pointerEvents="box-none">
      <View style={styles.titleGroup}>
        <ControlButton focusKey="back" focus={focus} icon="arrow-left" style={styles.squareButton} onPress={onBack} testID="player-back" accessibilityLabel="بازگشت" />
        <View style={styles.titleBlock}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" testID="player-title">
            {title}
          </Text>
          {nowPlaying !== '' ? (
            <Text style={styles.nowPlaying} numberOfLines={1} testID="player-now-playing">
              {nowPlaying}
            </Text>
          ) : null}
        </View>
      </View>
      {showSettings ? (
        <View style={styles.settings}>
          {SETTINGS.map((button) => (
            <ControlButton
              key={button.key}
              focusKey={button.key}
              focus={focus}
              icon={button.icon}
              style={styles.squareButton}
              onPress={props[button.press]}
              testID={`player-open-${button.key}`}
              accessibilityLabel={button.label}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
/**
 * `memo` compares props shallowly, so the bar skips a render only if the parent passes the same
 * callbacks and `focus` object again. Inline functions would defeat it.
 */
export const TopBar = memo(TopBarView);

// ---- centre row

function BurstBadge({ seconds, sign, side }: { seconds: number; sign: '-' | '+'; side: 'left' | 'right' }) {
  // The lazy initialiser creates the value once, and it then survives every later render of the
  // badge.
  const [shown] = useState(() => new Animated.Value(0));
  // A total of 0 means no burst is running.
  const visible = seconds > 0;
  // Depends on `visible`, not on `seconds`: going from 10 to 20 changes the text without replaying
  // the entrance. When the total falls to 0 the badge is gone at once, and the run back to 0
  // serves to let the next burst start from the hidden end.
  useEffect(() => {
    Animated.timing(shown, { toValue: visible ? 1 : 0, duration: 160, useNativeDriver: false }).start();
  }, [visible, shown]);
  // Has to stay below the hooks, which must run in the same order on every render, hidden or not.
  if (!visible) return null;
  // Both interpolations follow the same value as the opacity: halfway, at 0.5, the badge is at
  // scale 0.93 and 4 points below its resting place.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.86, 1] });
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [8, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.badge, side === 'left' ? { left: -70 } : { right: -70 }, { opacity: shown, transform: [{ scale }, { translateY }] }]}
      testID={sign === '-' ? 'player-burst-back' : 'player-burst-forward'}
    >
      <Text style={styles.badgeText}>{`${sign}${seconds}`}</Text>
    </Animated.View>
  );
}

/** A seek button whose icon pulses each time its running total grows. */
function SeekButton({ focusKey, icon, total, onPress, testID, label }: { focusKey: TvFocusKey; icon: IconName; total: number; onPress: () => void; testID: string; label: string }) {
  // Rests at 1, the icon's natural size, and each pulse ends there again.
  const [pulse] = useState(() => new Animated.Value(1));
  // Runs when `total` changes, so 10 to 20 pulses again, whereas a render with an unchanged total
  // does not.
  useEffect(() => {
    // The reset to 0 at the end of a burst is a change too, and must not pulse.
    if (total <= 0) return;
    // Up in 90 ms and back in 110 ms. A press during a pulse starts the new one from the current
    // scale, since a new animation on a value stops the one before it.
    Animated.sequence([
      Animated.timing(pulse, { toValue: 1.12, duration: 90, useNativeDriver: false }),
      Animated.timing(pulse, { toValue: 1, duration: 110, useNativeDriver: false }),
    ]).start();
  }, [total, pulse]);
  // The icon is passed as a child instead of through `icon`, because the scale has to wrap the
  // icon alone and leave the round background still.
  return (
    // Phones only: TV draws its step buttons in the seek row, so these take no focus.
    <ControlButton focusKey={focusKey} focus={NO_FOCUS} style={styles.seekButton} onPress={onPress} testID={testID} accessibilityLabel={label}>
      <Animated.View style={{ transform: [{ scale: pulse }] }}>
        <MaterialCommunityIcons name={icon} size={54} color="#fff" />
      </Animated.View>
    </ControlButton>
  );
}

interface CentreRowProps {
  focus: OverlayFocus;
  isTV: boolean;
  paused: boolean;
  /**
   * Colours the ring around the play button.
   */
  primary: string;
  /**
   * The running total of the backward burst, shown in the badge and watched by the button for its
   * pulse; 0 when idle.
   */
  backBurst: number;
  forwardBurst: number;
  onSeekBack: () => void;
  onPlayPause: () => void;
  onSeekForward: () => void;
}

function CentreRowView({ focus, isTV, paused, primary, backBurst, forwardBurst, onSeekBack, onPlayPause, onSeekForward }: CentreRowProps) {
  // On TV only the play button is left. On phones each seek button shares a plain `View` with its
  // badge, which gives the absolutely placed badge something to be positioned against and keeps it
  // from pushing the row apart. The play button is the `preferred` one for focus.
  return (
    <View style={styles.centreRow} pointerEvents="box-none">
      {!isTV ? (
        <View>
          <SeekButton focusKey="seekBack" icon="rewind-10" total={backBurst} onPress={onSeekBack} testID="player-seek-back" label="ده ثانیه عقب" />
          <BurstBadge seconds={backBurst} sign="-" side="left" />
        </View>
      ) : null}
      <ControlButton
        focusKey="playPause"
        focus={focus}
        preferred
        icon={paused ? 'play' : 'pause'}
        iconSize={56}
        style={[styles.playButton, { borderColor: primary }]}
        onPress={onPlayPause}
        testID="player-play-pause"
        accessibilityLabel={paused ? 'پخش' : 'توقف'}
      />
      {!isTV ? (
        <View>
          <SeekButton focusKey="seekForward" icon="fast-forward-10" total={forwardBurst} onPress={onSeekForward} testID="player-seek-forward" label="ده ثانیه جلو" />
          <BurstBadge seconds={forwardBurst} sign="+" side="right" />
        </View>
      ) : null}
    </View>
  );
}
/**
 * Takes no position or duration, so playback progress alone gives it no changed prop, provided the
 * callbacks passed in are stable.
 */
export const CentreRow = memo(CentreRowView);

// ---- seek row

interface SeekRowProps {
  focus: OverlayFocus;
  isTV: boolean;
  primary: string;
  position: number;
  duration: number;
  buffered: number;
  /**
   * While true, `preview` replaces `position` in both the time text and the bar.
   */
  sliding: boolean;
  preview: number;
  onSlidingStart: () => void;
  onValueChange: (seconds: number) => void;
  onSlidingComplete: (seconds: number) => void;
  onSeekBack: () => void;
  onSeekForward: () => void;
  /**
   * Used on TV only, where the whole rail is a button; the phone layout never calls it, nor the
   * two seek callbacks.
   */
  onRailPress: () => void;
}

export function SeekRow({ focus, isTV, primary, position, duration, buffered, sliding, preview, onSlidingStart, onValueChange, onSlidingComplete, onSeekBack, onSeekForward, onRailPress }: SeekRowProps) {
  // Keeps playback from pulling the thumb away during a slide. With `position` 100 and `preview`
  // 340, text and bar both show 340 until `sliding` turns false.
  const shown = sliding ? preview : position;
  // Built once so that both layouts get the same bar with the same callbacks; only the wrapper
  // around it differs.
  const bar = (
    <PlayerSeekBar
      duration={duration}
      value={shown}
      bufferValue={buffered}
      primaryColor={primary}
      isTV={isTV}
      onSlidingStart={onSlidingStart}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
    />
  );
  // On TV the bar sits inside a `ControlButton`, which makes the rail a focus stop between the two
  // step buttons. Those reuse the focus keys and test ids of the centre row's phone buttons, which
  // is why only one pair may be drawn at a time.
  return (
    <View style={styles.seekRow}>
      <Text style={styles.time} testID="player-position">
        {formatTime(shown)}
      </Text>
      {isTV ? (
        <View style={styles.tvSeek}>
          <ControlButton focusKey="seekBack" focus={focus} icon="rewind-10" style={styles.tvStep} onPress={onSeekBack} testID="player-seek-back" accessibilityLabel="ده ثانیه عقب" />
          <ControlButton focusKey="seekBar" focus={focus} style={styles.tvRail} onPress={onRailPress} testID="player-seek-rail" accessibilityLabel="نوار پخش">
            {bar}
          </ControlButton>
          <ControlButton focusKey="seekForward" focus={focus} icon="fast-forward-10" style={styles.tvStep} onPress={onSeekForward} testID="player-seek-forward" accessibilityLabel="ده ثانیه جلو" />
        </View>
      ) : (
        <View style={styles.phoneSeek}>{bar}</View>
      )}
      <Text style={styles.time} testID="player-duration">
        {formatTime(duration)}
      </Text>
    </View>
  );
}

// ---- actions row

interface ActionChipsProps {
  focus: OverlayFocus;
  isTV: boolean;
  /**
   * A trailer gets no lock button; the other chips do not look at this flag.
   */
  isTrailer: boolean;
  showEpisodes: boolean;
  showFilmRows: boolean;
  /**
   * Picks the resize icon only: `fullscreen` when true, `fullscreen-exit` when false.
   */
  fill: boolean;
  onResize: () => void;
  onLock: () => void;
  onEpisodes: () => void;
  onFilmRows: () => void;
  /** The external-player chips, drawn last. */
  showVlc: boolean;
  showMx: boolean;
  onVlc: () => void;
  onMx: () => void;
}

function ActionChipsView(props: ActionChipsProps) {
  const { focus, isTV, isTrailer, showEpisodes, showFilmRows, fill, onResize, onLock, onEpisodes, onFilmRows, showVlc, showMx, onVlc, onMx } = props;
  // TV keeps the chips on one line, while phones let them wrap when the width runs out. Chips with
  // a text need no `accessibilityLabel`, since `ControlButton` falls back to the label; the
  // icon-only ones must bring their own.
  return (
    <View style={[styles.actions, isTV ? styles.oneLine : styles.wrap]} testID="player-actions">
      <ControlButton focusKey="resize" focus={focus} icon={fill ? 'fullscreen' : 'fullscreen-exit'} style={styles.iconChip} onPress={onResize} testID="player-resize" accessibilityLabel="اندازه تصویر" />
      {!isTrailer ? <ControlButton focusKey="lock" focus={focus} icon="lock" style={styles.iconChip} onPress={onLock} testID="player-lock" accessibilityLabel="قفل صفحه" /> : null}
      {showEpisodes ? (
        <ControlButton focusKey="episodes" focus={focus} icon="television-play" iconSize={18} label="انتخاب فصل/قسمت" style={styles.textChip} onPress={onEpisodes} testID="player-open-episodes" />
      ) : null}
      {showFilmRows ? (
        <ControlButton focusKey="filmRows" focus={focus} icon="layers-outline" iconSize={18} label="دوبله/زیرنویس" style={styles.textChip} onPress={onFilmRows} testID="player-open-film-rows" />
      ) : null}
      {showVlc ? <ControlButton focusKey="externalVlc" focus={focus} icon="play" iconSize={18} label="پخش در VLC" style={styles.textChip} onPress={onVlc} testID="player-open-vlc" /> : null}
      {showMx ? <ControlButton focusKey="externalMx" focus={focus} icon="play" iconSize={18} label="پخش در MX Player" style={styles.textChip} onPress={onMx} testID="player-open-mx" /> : null}
    </View>
  );
}
/**
 * Shallow comparison again, so a new callback identity from the parent redraws every chip.
 */
export const ActionChips = memo(ActionChipsView);


/**
 * Some sizes depend on each other. The badge's top of 18 centres its 36 height on the 72-high seek
 * button, and its offset of -70 leaves a gap of 8 at the minimum width of 62. The fixed `time`
 * width keeps the seek bar from changing length as the digits change.
 */
const styles = StyleSheet.create({
  topBar: { position: 'absolute', left: 46, right: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleGroup: { flexDirection: 'row', alignItems: 'center', gap: 10, maxWidth: '70%', flexShrink: 1 },
  titleBlock: { flexShrink: 1, alignItems: 'flex-start' },
  title: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 14, textAlign: 'left', writingDirection: 'rtl' },
  nowPlaying: { color: 'rgba(255,255,255,0.8)', fontFamily: FONT_REGULAR, fontSize: 12, maxWidth: 210, textAlign: 'left', writingDirection: 'rtl' },
  settings: { flexDirection: 'row', gap: 8 },
  squareButton: { width: 46, height: 46, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  centreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  seekButton: { width: 72, height: 72, borderRadius: 36, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 86, height: 86, borderRadius: 43, borderWidth: 2, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 18,
    minWidth: 62,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.72)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontFamily: FONT_DEMIBOLD, fontSize: 14 },
  seekRow: { flexDirection: 'row', alignItems: 'center' },
  time: { width: 56, color: '#fff', fontFamily: FONT_REGULAR, fontSize: 12, textAlign: 'center' },
  phoneSeek: { flex: 1, paddingHorizontal: 20 },
  tvSeek: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  tvStep: {
    width: 50,
    height: 40,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tvRail: { flex: 1, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.25)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)', paddingHorizontal: 12 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 10 },
  wrap: { flexWrap: 'wrap' },
  oneLine: { flexWrap: 'nowrap' },
  iconChip: { width: 46, height: 42, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  textChip: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
});
