/*
 * Decides whether playing or downloading a title may go on and, when it may not, shows an alert
 * leading to sign-in or to the purchase page. checkPaidAccess holds the decision as a plain
 * function over a context object, and usePaidAccessGate fills that context from the store, the
 * theme and the alert host. The answer comes back at once, and the alert's buttons only navigate,
 * so after signing in or buying the caller has to ask again.
 */
import { useCallback } from 'react';

import type { SignInRoute } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import {
  isActiveSubscription,
  isPaidContentFlag,
  requiresLoginForPostAccess,
  requiresVipAccess,
  type AccessAction,
} from '../service/accessRules';
import { useAppSelector } from '../store';
import { useBottomSheetAlert } from '../ui/alerts/BottomSheetAlertProvider';
import type { BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { FONT_DEMIBOLD } from '../ui/theme/fonts';
import { useAppTheme } from '../ui/theme/ThemeContext';

// The one gate before online play and downloads of a title: the title page and both link boxes
// bind it with their own labels.

export interface PaidAccessContext {
  /** The title record; its `isPaid` decides. */
  film: unknown;
  config: unknown;
  /** The `users` slice. */
  users: unknown;
  authMethod: SignInRoute;
  /**
   * Expected as six-digit hex, because signInAlert appends two alpha digits to it.
   */
  primaryColor: string;
  showAlert: (options: BottomSheetAlertOptions) => void;
  navigate: (route: SignInRoute | 'BuySub') => void;
}

/**
 * Shared by both alerts. It has no onPress, so choosing it runs nothing from here.
 */
const LATER_BUTTON = {
  text: 'بعدا',
  textStyle: { color: '#b5b5c3', fontFamily: FONT_DEMIBOLD },
  buttonStyle: { backgroundColor: 'rgba(36,36,45,0.9)' },
};

/**
 * The suffixes turn #RRGGBB into #RRGGBBAA: 20 is 32/255, about 13% for the fill, and 50 is
 * 80/255, about 31% for the border.
 */
export function signInAlert(label: string, primaryColor: string, onSignIn: () => void): BottomSheetAlertOptions {
  return {
    icon: 'login',
    iconColor: primaryColor,
    iconSize: 48,
    title: 'ورود به حساب کاربری',
    description: `برای ${label} لطفا وارد حساب کاربری خود بشوید!`,
    buttons: [
      LATER_BUTTON,
      {
        text: 'ورود',
        onPress: onSignIn,
        textStyle: { color: primaryColor, fontFamily: FONT_DEMIBOLD },
        buttonStyle: { backgroundColor: `${primaryColor}20`, borderWidth: 1, borderColor: `${primaryColor}50` },
      },
    ],
  };
}

export function subscriptionAlert(label: string, onBuy: () => void): BottomSheetAlertOptions {
  return {
    icon: 'crown',
    iconColor: '#fec00b',
    iconSize: 48,
    title: 'نیازمند خرید اشتراک',
    description: `برای ${label} نیاز به خرید اشتراک دارید!`,
    buttons: [
      LATER_BUTTON,
      {
        text: 'خرید اشتراک',
        onPress: onBuy,
        textStyle: { color: '#fec00b', fontFamily: FONT_DEMIBOLD },
        buttonStyle: { backgroundColor: 'rgba(254,192,11,0.16)', borderWidth: 1, borderColor: 'rgba(254,192,11,0.3)' },
      },
    ],
  };
}

/** Answers whether the action may go on; a refusal shows its alert. */
export function checkPaidAccess(context: PaidAccessContext, action: AccessAction, label: string): boolean {
  // A film that is not a record leaves this undefined. The raw value is kept beside the `paid`
  // flag because requiresVipAccess takes it as it came.
  const isPaid = isRecord(context.film) ? context.film.isPaid : undefined;
  const paid = isPaidContentFlag(isPaid);
  const signedIn = isRecord(context.users) && Boolean(context.users.isLoggedIn);
  // Sign-in is checked before the lock, so a signed-out user on a locked paid title is sent to
  // sign in and not to buy. A free title gets here only through the config's login rule.
  if ((requiresLoginForPostAccess(context.config) || paid) && !signedIn) {
    context.showAlert(signInAlert(label, context.primaryColor, () => context.navigate(context.authMethod)));
    return false;
  }
  // Free titles stop here, so a lock in the config never asks for a subscription on them.
  if (!paid) return true;
  // The lock goes by action: with `vip_lock: 'download'`, online play of a paid title needs
  // sign-in but no subscription.
  if (!requiresVipAccess(context.config, isPaid, action)) return true;
  if (isActiveSubscription(context.users)) return true;
  context.showAlert(subscriptionAlert(label, () => context.navigate('BuySub')));
  return false;
}

export type CanAccessPaidAction = (action: AccessAction, label: string) => boolean;

/** The gate bound to a title, the store, the alert host and the screen's navigation. */
export function usePaidAccessGate(
  film: unknown,
  authMethod: SignInRoute,
  navigate: (route: SignInRoute | 'BuySub') => void,
): CanAccessPaidAction {
  const config = useAppSelector((state) => state.config.data);
  const users = useAppSelector((state) => state.users);
  const { showAlert } = useBottomSheetAlert();
  const primaryColor = useAppTheme().AppColors.colors.primary;
  // The returned function keeps its identity until one of these seven values changes; a caller
  // that passes a new `navigate` on each render gets a new gate each time.
  return useCallback(
    (action, label) => checkPaidAccess({ film, config, users, authMethod, primaryColor, showAlert, navigate }, action, label),
    [film, config, users, authMethod, primaryColor, showAlert, navigate],
  );
}
