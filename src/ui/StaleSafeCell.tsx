import { forwardRef, useCallback } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

// The list library's own message when a cell reports its size for an index it no longer has.
const STALE_LAYOUT_MESSAGE = 'index out of bounds, not enough layouts';

function isStaleLayoutError(error: unknown): boolean {
  return error instanceof Error && error.message === STALE_LAYOUT_MESSAGE;
}

/**
 * The cell every FlashList of the app draws its rows in. A size report arrives after the layout pass,
 * so when the data shrank in between (a row removed, a sign-out emptying a row) the list checks a
 * cell it has already dropped and throws; that report is stale and is ignored.
 */
export const StaleSafeCell = forwardRef<View, ViewProps & { index?: number }>(function StaleSafeCell(
  { onLayout, index: _index, ...rest },
  ref,
) {
  const reportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      try {
        onLayout?.(event);
      } catch (error) {
        if (!isStaleLayoutError(error)) throw error;
      }
    },
    [onLayout],
  );
  return <View ref={ref} {...rest} onLayout={reportLayout} />;
});
