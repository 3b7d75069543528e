import { CommonActions, StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { runAfterInteractions } from '../lib/afterInteractions';
import { planSignInExit, type StackRoute } from './signInRoutes';

/**
 * While `active` (signed in, this screen focused), takes the sign-in routes off the stack once the
 * running interactions have finished. Losing focus, `active` turning false or unmounting cancels it.
 */
export function useLeaveSignIn(active: boolean, mode: 'reset' | 'pop'): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    if (!active) return undefined;
    const pending = runAfterInteractions(() => {
      if (!navigation.isFocused()) return;
      const state = navigation.getState();
      if (!state) return;
      const exit = planSignInExit(state.routes as unknown as StackRoute[], state.index, mode);
      if (exit.kind === 'reset') {
        navigation.dispatch(CommonActions.reset({ ...state, routes: exit.routes, index: exit.index } as never));
      } else if (exit.kind === 'pop' && navigation.canGoBack()) {
        navigation.dispatch(StackActions.pop(exit.count));
      }
    });
    return () => pending.cancel();
  }, [active, mode, navigation]);
}
