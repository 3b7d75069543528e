import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch } from '../store';
import { normalizeCode } from './accountReaders';
import { loginWithEasyCode } from './authActions';

/** The kind of the last sign-in attempt; an error belongs to the dialog only after an "easy" one. */
export type SignInMode = 'password' | 'mobile' | 'easy';

export const EASY_CODE_TOO_SHORT = 'کد ورود باید ۶ کاراکتر باشد.';

/** The easy-code dialog's state and submit, shared by both sign-in screens. */
export function useEasyLoginDialog(firstMode: SignInMode) {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const [errorText, setErrorText] = useState('');
  const lastAttempt = useRef<SignInMode>(firstMode);

  const onEasyCodeSubmit = (typed: string) => {
    Keyboard.dismiss();
    const code = normalizeCode(typed);
    if (code.length !== 6) {
      setErrorText(EASY_CODE_TOO_SHORT);
      return;
    }
    lastAttempt.current = 'easy';
    setErrorText('');
    void dispatch(loginWithEasyCode(code));
  };
  const setLastAttempt = useCallback((mode: SignInMode) => {
    lastAttempt.current = mode;
  }, []);
  const lastAttemptWasEasy = useCallback(() => lastAttempt.current === 'easy', []);
  return { visible, setVisible, errorText, setErrorText, setLastAttempt, lastAttemptWasEasy, onEasyCodeSubmit };
}

