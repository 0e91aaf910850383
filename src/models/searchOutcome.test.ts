import { failureOutcome, readStatus, type SearchOutcome, statusText } from './searchOutcome';

describe('statusText and readStatus', () => {
  it.each<[SearchOutcome, string]>([
    [{ kind: 'ok' }, 'OK'],
    [{ kind: 'blocked', httpStatus: 403 }, 'Engellendi (HTTP 403)'],
    [{ kind: 'blocked', httpStatus: 204 }, 'Engellendi (HTTP 204)'],
    [{ kind: 'notFound' }, 'Arama sayfası yok (HTTP 404)'],
    [{ kind: 'robotCheck' }, 'Bot doğrulaması istendi'],
    [{ kind: 'robotCheck', by: 'Amazon' }, 'Robot kontrolü (Amazon)'],
    [{ kind: 'robotCheck', by: 'Cloudflare' }, 'Robot kontrolü (Cloudflare)'],
    [{ kind: 'robotCheck', by: 'Akamai' }, 'Robot kontrolü (Akamai)'],
    [{ kind: 'robotCheck', by: 'Hepsiburada' }, 'Robot kontrolü (Hepsiburada)'],
    [{ kind: 'robotCheck', by: 'DataDome' }, 'Robot kontrolü (DataDome)'],
    [{ kind: 'robotCheck', by: 'PerimeterX' }, 'Robot kontrolü (PerimeterX)'],
    [{ kind: 'noPrice' }, 'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)'],
    [{ kind: 'noOffer' }, 'Sayfada ürün bulunamadı'],
    [{ kind: 'outOfStock' }, 'Stokta yok'],
    [{ kind: 'moved' }, 'İlan kaldırılmış olabilir'],
    [{ kind: 'tooLarge' }, 'Yanıt çok büyük'],
    [{ kind: 'network', name: 'ECONNREFUSED' }, 'Hata: ECONNREFUSED'],
    [{ kind: 'network', name: 'UnknownHostException' }, 'Hata: UnknownHostException'],
    [{ kind: 'timeout' }, 'Hata: TimeoutException'],
    [{ kind: 'redirectRefused', name: 'RelayRefused' }, 'Hata: RelayRefused'],
    [{ kind: 'error', name: 'TooManyRedirects' }, 'Hata: TooManyRedirects'],
    [{ kind: 'unknown', text: 'Sonuç bulunamadı' }, 'Sonuç bulunamadı'],
  ])('stores %o as %p and reads it back', (outcome, text) => {
    expect(statusText(outcome)).toBe(text);
    expect(readStatus(text)).toEqual(outcome);
  });

  it.each([
    'Engellendi (HTTP 0503)',
    'Engellendi (HTTP 12345)',
    'Engellendi (HTTP )',
    'Engellendi (HTTP 503) ',
    'Hata: ',
    'Hata:ECONNRESET',
    'ok',
    ' OK',
    'Yanıt çok büyük.',
    'Robot kontrolü (Fastly)',
    'Robot kontrolü (cloudflare)',
    'Robot kontrolü Cloudflare',
    'TypeError',
    '',
  ])('reads %p, which no outcome writes, as unknown', (text) => {
    expect(readStatus(text)).toEqual({ kind: 'unknown', text });
  });

  it('gives every stored text back byte for byte, whatever it holds', () => {
    const pieces = [
      '', 'OK', 'Hata: ', 'Engellendi (HTTP ', '404', '0', ')', 'TimeoutException', 'ECONNRESET', ' ', 'Robot kontrolü (',
      'Akamai', 'Sayfada ürün bulunamadı',
    ];
    const changed: string[] = [];
    for (const a of pieces) {
      for (const b of pieces) {
        for (const c of pieces) {
          const text = a + b + c;
          if (statusText(readStatus(text)) !== text) changed.push(text);
        }
      }
    }
    expect(changed).toEqual([]);
  });
});

describe('failureOutcome', () => {
  it.each<[string, SearchOutcome['kind']]>([
    ['TimeoutException', 'timeout'],
    ['ENOTFOUND', 'network'],
    ['EAI_AGAIN', 'network'],
    ['ECONNREFUSED', 'network'],
    ['ECONNRESET', 'network'],
    ['EHOSTUNREACH', 'network'],
    ['ENETUNREACH', 'network'],
    ['ETIMEDOUT', 'network'],
    ['SocketError', 'network'],
    ['ConnectTimeoutError', 'network'],
    ['TypeError', 'network'],
    ['FetchError', 'network'],
    ['UnknownHostException', 'network'],
    ['ConnectException', 'network'],
    ['NoRouteToHostException', 'network'],
    ['SocketException', 'network'],
    ['SocketTimeoutException', 'network'],
    ['SSLHandshakeException', 'network'],
    ['StreamResetException', 'network'],
    ['BodyInterrupted', 'interrupted'],
    ['OffSiteRedirect', 'redirectRefused'],
    ['UnsupportedRedirect', 'redirectRefused'],
    ['InsecureRedirect', 'redirectRefused'],
    ['RelayRefused', 'redirectRefused'],
    ['TooManyRedirects', 'error'],
    ['RangeError', 'error'],
    ['RelayTimeout', 'error'],
    // Only the whole name counts: a longer one is some other failure.
    ['TypeErrorX', 'error'],
  ])('takes a failure named %s for %s', (name, kind) => {
    const outcome = failureOutcome(name);
    expect(outcome.kind).toBe(kind);
    // The name stays in the stored text; only the time-out's is fixed.
    expect(statusText(outcome)).toBe(`Hata: ${name}`);
  });
});
