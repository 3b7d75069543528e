// Renders a sign-in screen on top of a small stack, against the real store, so a test sees where
// the screen sends the user once signed in.
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ForgetPasswordScreen } from '../account/ForgetPasswordScreen';
import { LoginScreen } from '../account/LoginScreen';
import { MobileAuthScreen } from '../account/MobileAuthScreen';
import { MobileAuthVerifyScreen } from '../account/MobileAuthVerifyScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { runAfterInteractions } from '../lib/afterInteractions';
import type { AppStore } from '../store';
import { FETCH_APP_CONFIG } from '../store/actionTypes';
import { renderWithProviders } from './renderWithProviders';

export const SIGN_IN_SCREENS = {
  Login: LoginScreen,
  MobileAuth: MobileAuthScreen,
  MobileAuthVerify: MobileAuthVerifyScreen,
  Register: RegisterScreen,
  ForgetPass: ForgetPasswordScreen,
};

export interface SignInRenderOptions {
  store: AppStore;
  /** The app configuration in the store; null leaves none. */
  config?: Record<string, unknown> | null;
  /** Routes opened, in order, above the first one ("TestScreen", which draws "home"). */
  stack: { name: string; params?: object }[];
}

/** The route names of the stack, bottom first. */
export function stackNames(view: ReturnType<typeof renderWithProviders>): string[] {
  return view.navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export async function renderSignInStack({ store, config = {}, stack }: SignInRenderOptions) {
  if (config) store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: config });
  const view = renderWithProviders(<Text>home</Text>, {
    store,
    routes: [
      ...Object.entries(SIGN_IN_SCREENS).map(([name, component]) => ({ name, component: component as React.ComponentType<object> })),
      'FilmSingle',
    ],
  });
  await waitFor(() => expect(view.navigationRef.isReady()).toBe(true));
  for (const route of stack) {
    act(() => {
      // push, so that a name may stand twice and every entry is its own page
      view.navigationRef.dispatch({ type: 'PUSH', payload: { name: route.name, params: route.params } });
    });
  }
  return view;
}

/** Waits until the steps that screens scheduled to run after interactions have had their turn. */
export async function afterPendingSteps(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => runAfterInteractions(resolve));
  });
}
