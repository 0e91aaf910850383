import { failureOutcome } from '../../models';

/** Failure names that mean the phone or the browser never reached the store. */
const NETWORK_FAILURES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'SocketError',
  'TypeError',
  'FetchError',
  'UnknownHostException',
  'ConnectException',
  'SocketTimeoutException',
]);

/**
 * What a store row says about a search that found no price: the stored status text, except that a failure to
 * reach the store, a connection that broke off and a timed-out search read as plain Turkish. The stored text
 * itself stays as it was.
 */
export function statusReason(status: string): string {
  if (!status.startsWith('Hata: ')) return status;
  const name = status.slice('Hata: '.length);
  if (NETWORK_FAILURES.has(name)) return 'Bağlantı kurulamadı';
  if (name === 'TimeoutException') return 'Zaman aşımı';
  if (failureOutcome(name).kind === 'interrupted') return 'Bağlantı koptu';
  return status;
}
