import { useEffect, useRef } from 'react';

import { saveUserFcmToken, syncFcmTokenToServer } from './accountActions';
import { runAfterInteractions } from '../lib/afterInteractions';
import { readText } from '../lib/readers';
import { notificationPermission } from '../platform/notificationPermission';
import { pushMessaging } from '../platform/pushMessaging';
import { readUserTokenFromState, useAppDispatch, useAppSelector } from '../store';

/**
 * Registers the device for push messages once after mounting, behind the running interactions:
 * the permission, the token (saved, and synced for a signed-in user), the topic "main" and the
 * token refreshes. Besides, a user who signs in while mounted gets the stored push token at once.
 */
export function usePushRegistration(): void {
  const dispatch = useAppDispatch();
  const userToken = useAppSelector(readUserTokenFromState);
  const pushToken = useAppSelector((state) => readText(state.users.fcm_token).trim());

  // Kept outside the drawing, so a later token refresh registers for the user signed in by then.
  const latestUserToken = useRef(userToken);
  useEffect(() => {
    latestUserToken.current = userToken;
  }, [userToken]);

  useEffect(() => {
    let cancelled = false;
    let stopListening: (() => void) | null = null;
    const register = (token: unknown) => {
      const fcmToken = typeof token === 'string' ? token.trim() : '';
      if (!fcmToken) return;
      dispatch(saveUserFcmToken(fcmToken));
      if (latestUserToken.current) void dispatch(syncFcmTokenToServer({ userToken: latestUserToken.current, fcmToken }));
    };
    const task = runAfterInteractions(() => {
      void (async () => {
        try {
          if ((await notificationPermission.request()) === 'denied' || cancelled) return;
          const token = await pushMessaging.getToken();
          if (cancelled) return;
          register(token);
          await pushMessaging.subscribeToTopic('main');
          if (cancelled) return;
          stopListening = pushMessaging.onTokenRefresh((next) => {
            if (!cancelled) register(next);
          });
        } catch {
          // left unregistered until the screen mounts again
        }
      })();
    });
    return () => {
      cancelled = true;
      task.cancel();
      stopListening?.();
    };
  }, [dispatch]);

  useEffect(() => {
    if (userToken && pushToken) void dispatch(syncFcmTokenToServer({ userToken, fcmToken: pushToken }));
  }, [dispatch, userToken, pushToken]);
}
