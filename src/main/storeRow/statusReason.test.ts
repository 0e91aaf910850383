import { statusReason } from './statusReason';

describe('statusReason', () => {
  it.each([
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
  ])('reads the network failure "Hata: %s" as a failed connection', (name) => {
    expect(statusReason(`Hata: ${name}`)).toBe('Bağlantı kurulamadı');
  });

  it('reads a timed-out search as a timeout', () => {
    expect(statusReason('Hata: TimeoutException')).toBe('Zaman aşımı');
  });

  it('reads a page whose connection broke off as a lost connection', () => {
    expect(statusReason('Hata: BodyInterrupted')).toBe('Bağlantı koptu');
  });

  it.each([
    'Engellendi (HTTP 429)',
    'Bot doğrulaması istendi',
    'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)',
    'Hata: SyntaxError',
    // Only the whole name counts: a longer one is some other failure.
    'Hata: TypeErrorX',
    'TypeError',
  ])('keeps %p as it is', (status) => {
    expect(statusReason(status)).toBe(status);
  });
});
