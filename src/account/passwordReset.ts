// The password-recovery request: POST resetpass with the address as typed, read into the one line
// the screen shows.
import { api2 } from '../service/api';
import { isRecord, isTruthySetting } from '../lib/flags';

export type ResetOutcome = { ok: true; message: string } | { ok: false; message: string };

function dataMessage(body: Record<string, unknown>): string {
  const msg = isRecord(body.data) ? body.data.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : '';
}

/** Asks the service to mail a recovery link; never throws. */
export async function requestPasswordReset(email: string): Promise<ResetOutcome> {
  const response = await api2.post('resetpass', { email });
  if (response.status !== 200) return { ok: false, message: 'خطایی در ارسال درخواست رخ داد.' };
  const body = response.data;
  if (!isRecord(body)) return { ok: false, message: 'خطایی در ارتباط با سرور رخ داد.' };
  if (isTruthySetting(body.success)) return { ok: true, message: dataMessage(body) || 'ایمیل بازیابی ارسال شد.' };
  return { ok: false, message: dataMessage(body) || 'خطایی رخ داده است.' };
}
