import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import type { ReactElement } from 'react';

type BackdropRenderer = (props: BottomSheetBackdropProps) => ReactElement;

const renderers = new Map<number, BackdropRenderer>();

/**
 * The dimmed backdrop every sheet of the app uses: it shows with the first stop and a press on it closes
 * the sheet. One renderer per darkness, so a sheet's `backdropComponent` stays the same between renders.
 */
export function dimmedBackdrop(opacity: number): BackdropRenderer {
  let render = renderers.get(opacity);
  if (!render) {
    render = function DimmedBackdrop(props: BottomSheetBackdropProps) {
      return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={opacity} pressBehavior="close" />;
    };
    renderers.set(opacity, render);
  }
  return render;
}
