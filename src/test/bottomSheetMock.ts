// The library's own Jest mock, with one change: a presented sheet that is dismissed reports it through
// onDismiss, as the real sheet does, and a test can close presented sheets the way a downward drag does.
const base = jest.requireActual('@gorhom/bottom-sheet/mock');

const presented = new Set<MockSheet>();

type SheetProps = { onDismiss?: () => void };

class MockSheet extends base.BottomSheetModal {
  present(data?: unknown) {
    super.present(data);
    presented.add(this);
  }

  dismiss() {
    super.dismiss();
    if (presented.delete(this)) (this.props as SheetProps).onDismiss?.();
  }

  componentWillUnmount() {
    presented.delete(this);
  }
}

/** Closes every presented sheet as a drag down (or a backdrop press) would. */
export function dragPresentedSheetsClosed(): number {
  const sheets = [...presented];
  for (const sheet of sheets) {
    presented.delete(sheet);
    (sheet.props as SheetProps).onDismiss?.();
  }
  return sheets.length;
}

module.exports = { ...base, BottomSheetModal: MockSheet, dragPresentedSheetsClosed };
