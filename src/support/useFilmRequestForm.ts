/*
 * Keeps the fields, errors and open flags of a request form and sends it through the store. Only
 * submit sets an error text; typing or choosing clears the one of its own field. A failed send
 * shows a snackbar and leaves the sheet and fields as they are, while a successful one empties the
 * form, closes the sheet and reloads the requests.
 */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch } from '../store';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { fetchRequests, SEND_REQUEST_FAILED_TEXT, sendRequest } from './requestActions';

export const NAME_REQUIRED_TEXT = 'نام فیلم و سریال نمیتواند خالی باشد.';
export const CATEGORY_REQUIRED_TEXT = 'دسته بندی مورد نظر را انتخاب کنید';

/**
 * The new-request form and its sheet. The typed name and the chosen category outlive a close of the
 * sheet; only a successful send clears them.
 */
export function useFilmRequestForm() {
  const dispatch = useAppDispatch();
  const [name, setNameState] = useState('');
  const [nameError, setNameError] = useState('');
  const [category, setCategory] = useState('');
  const [categoryError, setCategoryError] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const setName = useCallback((text: string) => {
    setNameState(text);
    setNameError('');
  }, []);

  const toggleList = useCallback(() => setListOpen((open) => !open), []);

  const chooseCategory = useCallback((value: string) => {
    setCategory(value);
    setListOpen(false);
    setCategoryError('');
  }, []);

  const openSheet = useCallback(() => {
    setListOpen(false);
    setSheetOpen(true);
  }, []);

  // Error texts are left set as well, so a message from a failed check is still there at the next
  // opening.
  const closeSheet = useCallback(() => {
    setListOpen(false);
    setSheetOpen(false);
    Keyboard.dismiss();
  }, []);

  const submit = useCallback(async () => {
    // Both checks run, so both messages can show at once. Only the empty text fails: spaces are a name.
    const nameMissing = name === '';
    const categoryMissing = category === '';
    if (nameMissing) setNameError(NAME_REQUIRED_TEXT);
    if (categoryMissing) setCategoryError(CATEGORY_REQUIRED_TEXT);
    if (nameMissing || categoryMissing) return;
    try {
      // The await matters: a rejected send has to land in the catch below, or the form would be
      // cleared as if it had succeeded.
      await dispatch(sendRequest({ name, category }));
    } catch (error) {
      // A thrown value that is no Error, or an Error with an empty message, falls back to the
      // fixed text.
      const message = error instanceof Error && error.message ? error.message : SEND_REQUEST_FAILED_TEXT;
      showAppSnackbar({ type: 'error', text1: 'خطا', text2: message });
      return;
    }
    showAppSnackbar({ type: 'success', text1: 'موفق', text2: 'درخواست شما ثبت شد.' });
    setNameState('');
    setCategory('');
    setNameError('');
    setCategoryError('');
    closeSheet();
    // Not awaited, so submit settles without waiting for the reload.
    void dispatch(fetchRequests({ silent: true }));
  }, [dispatch, name, category, closeSheet]);

  return {
    name,
    nameError,
    category,
    categoryError,
    listOpen,
    sheetOpen,
    setName,
    toggleList,
    chooseCategory,
    openSheet,
    closeSheet,
    submit,
  };
}

export type FilmRequestForm = ReturnType<typeof useFilmRequestForm>;
