import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { RootStackParamList } from '../navigation/routeParams';
import { isRecord } from '../lib/flags';
import { readText } from '../lib/readers';
import { urlOpener } from '../platform/urlOpener';
import { loadServiceAddresses } from '../service/baseAddress';
import { useAppDispatch, useAppSelector } from '../store';
import { showAppSnackbar } from '../ui/snackbar/snackbarBridge';
import { createMirofenTransaction, createWalletPurchase, verifyMirofenCoupon } from './vipActions';
import {
  basePrice,
  messageText,
  parseLevels,
  payableAmount,
  planCurrency,
  readGateways,
  readWalletBalance,
  toAppliedCoupon,
  toNumber,
  withCardPaymentToken,
  type AppliedCoupon,
} from './vipNumbers';

export type VipMessageType = 'success' | 'error' | 'info';
export interface VipMessage {
  type: VipMessageType;
  text: string;
}

export const WALLET_ID = 'wallet';

const TEXTS = {
  checkWithoutPlan: 'ابتدا یک پلن اشتراک را انتخاب کنید.',
  emptyCode: 'ابتدا کد تخفیف را وارد کنید.',
  checking: 'در حال بررسی کد تخفیف...',
  codeRefused: 'کد تخفیف نامعتبر یا منقضی است.',
  codeApplied: 'کدتخفیف با موفقیت اعمال گردید.',
  noToken: 'توکن کاربر معتبر نیست. دوباره وارد حساب شوید.',
  payWithoutPlan: 'یک پلن اشتراک انتخاب کنید.',
  payWithoutMethod: 'درگاه پرداخت را انتخاب کنید.',
  walletFailed: 'پرداخت با کیف پول ناموفق بود.',
  walletDone: 'پرداخت با کیف پول با موفقیت انجام شد.',
  transactionFailed: 'ثبت تراکنش ناموفق بود.',
  transactionCreated: 'تراکنش با موفقیت ثبت شد.',
  pageNotOpened: 'لینک پرداخت معتبر نیست یا باز نشد.',
} as const;

function snackbarError(text1: string, text2: string) {
  showAppSnackbar({ type: 'error', text1, text2 });
}

/** A fresh id for one wallet press: the time in ms, "-", and up to 12 base-36 random characters. */
export function newRequestId(): string {
  return `${Date.now()}-${Math.random().toString(36).slice(2, 14)}`;
}

export interface VipPurchaseInputs {
  vipData: unknown;
  isLoading?: boolean;
  token?: unknown;
}

/** The plan screen's state, what it derives from the purchase data, and its three operations. */
export function useVipPurchase({ vipData, isLoading = false, token }: VipPurchaseInputs) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const couponLoading = useAppSelector((state) => state.subscribe.mirofenCouponLoading === true);
  const transactionLoading = useAppSelector((state) => state.subscribe.mirofenTransactionLoading === true);

  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selectedMethod, setSelectedMethod] = useState('');
  const [couponText, setCouponText] = useState('');
  const [coupon, setCoupon] = useState<AppliedCoupon | null>(null);
  const [message, setMessage] = useState<VipMessage | null>(null);
  const [walletRunning, setWalletRunning] = useState(false);
  // A press lands before the disabled button is drawn: the ref keeps a second one from paying twice.
  const paying = useRef(false);

  const plans = useMemo(() => parseLevels(vipData), [vipData]);
  const methods = useMemo(() => readGateways(vipData), [vipData]);
  const balance = useMemo(() => readWalletBalance(vipData), [vipData]);
  const plan = plans[selectedIndex];
  const planId = readText(plan?.id);
  const currency = planCurrency(plan);
  const payable = payableAmount(basePrice(plan), coupon);
  const walletChosen = selectedMethod === WALLET_ID;
  const busy = transactionLoading || walletRunning;
  const balanceShort = walletChosen && balance < payable;

  // The selection rules run while drawing (React's pattern for state that follows other state), so a
  // new list or plan never shows one frame of the old selection.
  if (selectedIndex !== 0 && selectedIndex >= plans.length) setSelectedIndex(0);
  if (methods.length > 0 && !methods.some((method) => readText(method.id) === selectedMethod)) {
    const first = readText(methods[0]?.id);
    if (first !== selectedMethod) setSelectedMethod(first);
  }
  // Another plan: the applied code belonged to the old price. The typed code stays in the field.
  const [couponPlanId, setCouponPlanId] = useState(planId);
  if (couponPlanId !== planId) {
    setCouponPlanId(planId);
    setCoupon(null);
    setMessage(null);
  }
  // The plan in front now, for a coupon answer that comes back after another plan was picked.
  const planInFront = useRef(planId);
  useLayoutEffect(() => {
    planInFront.current = planId;
  });

  const verifyCoupon = async () => {
    if (!plan) {
      setMessage({ type: 'error', text: TEXTS.checkWithoutPlan });
      return;
    }
    const code = couponText.trim();
    if (code === '') {
      setMessage({ type: 'error', text: TEXTS.emptyCode });
      snackbarError('کد تخفیف', TEXTS.emptyCode);
      return;
    }
    setMessage({ type: 'info', text: TEXTS.checking });
    const result = await dispatch(verifyMirofenCoupon({ plan_id: planId, discount_code: code }));
    // asked under another account: nothing of it is the next account's
    if (result.dropped || planInFront.current !== planId) return;
    if (!result.success) {
      setCoupon(null);
      setMessage({ type: 'error', text: result.msg || TEXTS.codeRefused });
      return;
    }
    const applied = toAppliedCoupon(result.data, code);
    setCoupon(applied);
    setMessage({ type: 'success', text: messageText(isRecord(result.data) ? result.data.msg : undefined) || TEXTS.codeApplied });
  };

  const clearCoupon = () => {
    setCouponText('');
    setCoupon(null);
    setMessage(null);
  };

  const payWithWallet = async (planValue: unknown, code: string) => {
    setWalletRunning(true);
    const result = await dispatch(createWalletPurchase({ plan_id: toNumber(planValue), discount_code: code, request_id: newRequestId() }));
    setWalletRunning(false);
    if (result.dropped) return;
    if (!result.success) {
      setMessage({ type: 'error', text: result.msg || TEXTS.walletFailed });
      return;
    }
    const transaction = isRecord(result.data) ? readText(result.data.transaction) : '';
    const params = { status: 'success', transaction, msg: result.msg || TEXTS.walletDone };
    // The user may have gone on meanwhile: the result then opens over whatever is in front, replacing nothing.
    navigation.dispatch(navigation.isFocused() ? StackActions.replace('PaymentResult', params) : StackActions.push('PaymentResult', params));
  };

  const payWithGateway = async (planValue: unknown, code: string, gatewayId: string) => {
    const result = await dispatch(createMirofenTransaction({ plan_id: toNumber(planValue), discount_code: code, gateway_id: gatewayId }));
    if (result.dropped) return;
    if (!result.success) {
      const text = result.msg || TEXTS.transactionFailed;
      setMessage({ type: 'error', text });
      snackbarError('خطا', text);
      return;
    }
    const data = isRecord(result.data) ? result.data : {};
    const address = withCardPaymentToken(readText(data.payment_url), readText(token), await loadServiceAddresses());
    setMessage({ type: 'success', text: messageText(data.msg) || messageText(data.message) || TEXTS.transactionCreated });
    if (address === '') return;
    // the opener refuses script and local addresses: those count as not opened too
    const opened = await urlOpener.openUrl(address);
    if (!opened) {
      setMessage({ type: 'error', text: TEXTS.pageNotOpened });
      snackbarError('خطا', TEXTS.pageNotOpened);
      return;
    }
    // Leaving is for the purchase page only: after the user went back, a goBack would pop another screen.
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  };

  const pay = async () => {
    if (readText(token).trim() === '') {
      setMessage({ type: 'error', text: TEXTS.noToken });
      snackbarError('خطا', TEXTS.noToken);
      return;
    }
    if (!plan) {
      setMessage({ type: 'error', text: TEXTS.payWithoutPlan });
      snackbarError('پلن انتخاب نشده', 'یک پلن اشتراک را انتخاب کنید.');
      return;
    }
    if (selectedMethod === '') {
      setMessage({ type: 'error', text: TEXTS.payWithoutMethod });
      snackbarError('درگاه انتخاب نشده', 'یک درگاه پرداخت را انتخاب کنید.');
      return;
    }
    if (paying.current) return;
    paying.current = true;
    try {
      // A code typed and never checked, or refused, still goes: the service decides.
      const code = coupon?.code || couponText.trim();
      if (selectedMethod === WALLET_ID) await payWithWallet(plan.id, code);
      else await payWithGateway(plan.id, code, selectedMethod);
    } finally {
      paying.current = false;
    }
  };

  return {
    plans,
    methods,
    balance,
    selectedIndex,
    setSelectedIndex,
    selectedMethod,
    setSelectedMethod,
    couponText,
    setCouponText,
    coupon,
    message,
    couponLoading,
    currency,
    payable,
    walletChosen,
    balanceShort,
    busy,
    canPay: Boolean(plan) && !isLoading && !busy && !balanceShort,
    verifyCoupon,
    clearCoupon,
    pay,
  };
}
