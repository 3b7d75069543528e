import { api2 } from '../service/api';
import { readWalletPage, type WalletPageRead } from './walletRecords';

export const WALLET_FAILED = 'دریافت اطلاعات کیف پول ناموفق بود.';

export type WalletLoad = ({ ok: true } & WalletPageRead) | { ok: false; message: string };

/** One page of the wallet; the client adds the user token. Any answer that came with a 2xx status is read. */
export async function fetchWalletPage(page: number): Promise<WalletLoad> {
  const response = await api2.get('wallet', { page });
  if (!response.ok) return { ok: false, message: response.problem ?? WALLET_FAILED };
  return { ok: true, ...readWalletPage(response.data, page) };
}
