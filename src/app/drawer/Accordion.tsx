import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, LayoutAnimation, Platform } from 'react-native';

import { useAppTheme } from '../../ui/theme/ThemeContext';
import { MenuItem, type MenuIconName } from './DrawerParts';

const LAYOUT_MS = 220;
const FADE_MS = 160;

const layoutChange = {
  duration: LAYOUT_MS,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

export interface AccordionProps {
  icon: MenuIconName;
  label: string;
  children?: ReactNode;
  defaultOpen?: boolean;
}

/** A menu row that opens a body below it; the rows beneath slide while the body fades. */
export function Accordion({ icon, label, children, defaultOpen = false }: AccordionProps) {
  const { text } = useAppTheme().AppColors.colors;
  const [open, setOpen] = useState(defaultOpen);
  // The body stays mounted while it fades out, so a quick second press can bring it back.
  const [mounted, setMounted] = useState(defaultOpen);
  const [opacity] = useState(() => new Animated.Value(defaultOpen ? 1 : 0));
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  const fadeTo = (toValue: number, onEnd?: () => void) => {
    Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start(({ finished }) => {
      if (finished) onEnd?.();
    });
  };

  const toggle = () => {
    LayoutAnimation.configureNext(layoutChange);
    if (frame.current !== null) {
      cancelAnimationFrame(frame.current);
      frame.current = null;
    }
    if (open) {
      setOpen(false);
      fadeTo(0, () => setMounted(false));
      return;
    }
    // Stop a fade-out still running, so it cannot remove the body before the fade-in starts.
    opacity.stopAnimation();
    setMounted(true);
    setOpen(true);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      fadeTo(1);
    });
  };

  return (
    <>
      <MenuItem
        icon={icon}
        label={label}
        onPress={toggle}
        rightElement={<MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={`${text}AA`} />}
      />
      {mounted ? <Animated.View style={{ opacity }}>{children}</Animated.View> : null}
    </>
  );
}
