// Inside a bottom sheet, the sheet's own input lets the sheet follow the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
