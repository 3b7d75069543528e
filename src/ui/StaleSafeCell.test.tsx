/*
 * Checks that a size report arriving after a FlashList has shrunk throws with the library's own
 * cell but not with StaleSafeCell, and that StaleSafeCell still lets other errors through. The
 * first test takes a cell's onLayout from the rendered tree, rerenders with fewer rows and then
 * calls that old handler by hand.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { StaleSafeCell } from './StaleSafeCell';

const rows = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);
const layoutEvent = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } } as LayoutChangeEvent;

function List({ data, cell }: { data: string[]; cell?: typeof StaleSafeCell }) {
  return (
    <View style={{ width: 400, height: 800 }}>
      <FlashList data={data} keyExtractor={(item) => item} renderItem={({ item }) => <Text>{item}</Text>} CellRendererComponent={cell} />
    </View>
  );
}

/** The size report the list gave the cell of `row`, as drawn now. */
function sizeReportOf(row: string): (event: LayoutChangeEvent) => void {
  // Climbs to the nearest ancestor with an onLayout function, which is the cell around the text.
  let node = screen.getByText(row).parent;
  while (node && typeof node.props.onLayout !== 'function') node = node.parent;
  if (!node) throw new Error(`no cell around ${row}`);
  return node.props.onLayout;
}

describe('StaleSafeCell', () => {
  it.each([
    ['the library cell throws', undefined, true],
    ['the app cell ignores it', StaleSafeCell, false],
  ])('a size report that comes after the data shrank: %s', (_, cell, throws) => {
    const view = render(<List data={rows(3)} cell={cell} />);
    // Has to be taken before the rerender: with two rows left, row 2 is no longer drawn, yet its
    // old handler still reports for index 2.
    const lastCellReport = sizeReportOf('row 2');
    view.rerender(<List data={rows(2)} cell={cell} />);
    const report = () => act(() => lastCellReport(layoutEvent));
    if (throws) expect(report).toThrow('index out of bounds');
    else expect(report).not.toThrow();
  });

  it('passes any other failure of a size report on', () => {
    const onLayout = () => {
      throw new Error('measure failed');
    };
    render(<StaleSafeCell testID="cell" onLayout={onLayout} />);
    expect(() => screen.getByTestId('cell').props.onLayout(layoutEvent)).toThrow('measure failed');
  });
});
