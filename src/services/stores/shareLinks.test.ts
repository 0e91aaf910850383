import type http from 'node:http';

import { HttpClient } from '../../http_client';
import type { HttpFetch } from '../../platform';
import { nodeHttp } from '../../platform/node';
import { installTestPlatform } from '../../testing/platform';
import { serverForFile } from '../../testing/testServer';
import { resolveShared, scriptTarget } from './shareLinks';

// The stand-in for every host: https://<host><path> is asked of the local server as /<host><path>, so the stores'
// share hosts, Adjust and the stores' sites are all answered, and recorded, here.
const local = serverForFile();
const standIn: HttpFetch = (url, init) => {
  const { host, pathname, search } = new URL(url);
  return nodeHttp(`${local.server.origin}/${host}${pathname}${search}`, init);
};
beforeEach(() => installTestPlatform({ http: standIn }));

type Answer = (res: http.ServerResponse) => void;
const moved = (location: string, status = 301): Answer => (res) => res.writeHead(status, { location }).end();
const page = (html: string): Answer => (res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);

/** Answers each "host/path?query" it lists; anything else is a 404. */
function answering(answers: Record<string, Answer>) {
  local.handle = (req, res) => {
    const answer = answers[req.url!.slice(1)];
    if (answer === undefined) res.writeHead(404).end('yok');
    else answer(res);
  };
}

/** The "host/path" of each request, in order. */
const asked = () => local.server.requests.map((req) => req.url!.slice(1));

const client = () => new HttpClient({ cacheBytes: 0 });

const AMAZON_SCRIPT_PAGE =
  '<!DOCTYPE html><html><head><title>Amazon</title></head><body><script>' +
  'window.location.replace("https:\\/\\/www.amazon.com.tr\\/dp\\/B0CHWRXH8B?tag=x-21\\u0026linkCode=ogi");' +
  '</script></body></html>';

describe('resolveShared', () => {
  it.each([
    [
      "Trendyol's ty.gl, over a chain of its own hops",
      "Bu ürünü Trendyol'da gördüm: https://ty.gl/reWq2hCvbLh2 bak!",
      {
        'ty.gl/reWq2hCvbLh2': moved('https://ty.gl/r/reWq2hCvbLh2', 302),
        'ty.gl/r/reWq2hCvbLh2': moved(
          'https://www.trendyol.com/koton/elbise-p-123456?boutiqueId=61&merchantId=4171&utm_source=share&utm_medium=app',
        ),
      },
      { store: 'Trendyol', url: 'https://www.trendyol.com/koton/elbise-p-123456?merchantId=4171&boutiqueId=61' },
      ['ty.gl/reWq2hCvbLh2', 'ty.gl/r/reWq2hCvbLh2'],
    ],
    [
      "Hepsiburada's app.hb.biz, through Adjust's fallback",
      "Hepsiburada'da bu ürüne bir bak! https://app.hb.biz/kieA1aTweX3Z",
      {
        'app.hb.biz/kieA1aTweX3Z': moved(
          'https://7t4g.adj.st/product?sku=HBCV00005JZLBB&adj_t=10zuiki3_y4q2fze&adj_fallback=' +
            encodeURIComponent('https://www.hepsiburada.com/shimano-olta-p-HBCV00005JZLBB?magaza=Avgross&wt_int=x'),
        ),
      },
      { store: 'Hepsiburada', url: 'https://www.hepsiburada.com/shimano-olta-p-HBCV00005JZLBB?magaza=Avgross' },
      ['app.hb.biz/kieA1aTweX3Z'],
    ],
    [
      "Hepsiburada's hb.biz",
      'https://hb.biz/AbCdEfGh12',
      {
        'hb.biz/AbCdEfGh12': moved(
          'https://app.adjust.com/abc?adj_fallback=' + encodeURIComponent('https://www.hepsiburada.com/a-pm-HBC000086WACC'),
          302,
        ),
      },
      { store: 'Hepsiburada', url: 'https://www.hepsiburada.com/a-pm-HBC000086WACC' },
      ['hb.biz/AbCdEfGh12'],
    ],
    [
      "Amazon's amzn.eu/d",
      "Amazon.com.tr'de bu ürüne göz atın: AirPods Pro https://amzn.eu/d/0ec3bLMb",
      { 'amzn.eu/d/0ec3bLMb': moved('https://www.amazon.com.tr/Apple-AirPods-Pro/dp/B0CHWRXH8B?ref_=cm_sw_r_apan_dp&th=1') },
      { store: 'Amazon', url: 'https://www.amazon.com.tr/dp/B0CHWRXH8B' },
      ['amzn.eu/d/0ec3bLMb'],
    ],
    [
      "Amazon's amzn.to",
      'https://amzn.to/3xYz9Ab',
      { 'amzn.to/3xYz9Ab': moved('https://www.amazon.com.tr/gp/product/B0CHWRXH8B?tag=x-21', 302) },
      { store: 'Amazon', url: 'https://www.amazon.com.tr/dp/B0CHWRXH8B' },
      ['amzn.to/3xYz9Ab'],
    ],
    [
      "Amazon's link.amazon, through amzlinks.in's script page",
      '🛒 https://link.amazon/Kd8fQ2',
      {
        'link.amazon/Kd8fQ2': moved('https://amzlinks.in/Kd8fQ2', 302),
        'amzlinks.in/Kd8fQ2': page(AMAZON_SCRIPT_PAGE),
      },
      { store: 'Amazon', url: 'https://www.amazon.com.tr/dp/B0CHWRXH8B' },
      ['link.amazon/Kd8fQ2', 'amzlinks.in/Kd8fQ2'],
    ],
  ])('opens %s, asking only the share hosts', async (_what, text, answers, listing, hosts) => {
    answering(answers);
    expect(await resolveShared(text, client())).toEqual({ listing });
    expect(asked()).toEqual(hosts);
  });

  it.each([
    ['ty.gl leading to Hepsiburada', 'https://ty.gl/x', { 'ty.gl/x': moved('https://www.hepsiburada.com/a-p-HBCV1') }, 'Trendyol'],
    ['amzn.eu leading to another Amazon', 'https://amzn.eu/d/x', { 'amzn.eu/d/x': moved('https://www.amazon.de/dp/B0CHWRXH8B') }, 'Amazon'],
    ['a look-alike host', 'https://ty.gl/x', { 'ty.gl/x': moved('https://www.trendyol.com.evil.io/a/b-p-1') }, 'Trendyol'],
    ['plain http on the share host', 'https://ty.gl/x', { 'ty.gl/x': moved('http://ty.gl/y') }, 'Trendyol'],
    [
      "an Adjust link falling back to another store",
      'https://app.hb.biz/x',
      { 'app.hb.biz/x': moved('https://7t4g.adj.st/p?adj_fallback=' + encodeURIComponent('https://www.trendyol.com/a/b-p-1')) },
      'Hepsiburada',
    ],
    [
      "an Adjust link without a fallback",
      'https://app.hb.biz/x',
      { 'app.hb.biz/x': moved('https://7t4g.adj.st/tag?tagId=1') },
      'Hepsiburada',
    ],
    [
      "a script page sending the browser elsewhere",
      'https://link.amazon/x',
      { 'link.amazon/x': page('<script>window.location.replace("https://evil.io/dp/B0CHWRXH8B")</script>') },
      'Amazon',
    ],
  ])('refuses %s, without asking where it leads', async (_what, text, answers, store) => {
    answering(answers);
    expect(await resolveShared(text, client())).toEqual({
      reason: `Paylaşılan bağlantı ${store} dışında bir siteye gidiyor`,
    });
    expect(asked()).toEqual(Object.keys(answers));
  });

  it("gives the store's reason for its page that is no listing (an expired link at the home page)", async () => {
    answering({ 'app.hb.biz/old': moved('https://www.hepsiburada.com/') });
    expect(await resolveShared('https://app.hb.biz/old', client())).toEqual({
      reason: 'Hepsiburada bağlantısı bir ürün sayfası değil',
    });
  });

  it.each([
    ['a share host that does not know the code', {}],
    ['a redirect without a location', { 'ty.gl/x': (res: http.ServerResponse) => res.writeHead(302).end() }],
    ['a refusal', { 'ty.gl/x': (res: http.ServerResponse) => res.writeHead(403).end('Güvenlik') }],
    ['a page without a script that goes on', { 'ty.gl/x': page('<p>Bağlantı bulunamadı</p>') }],
    ['hops in a circle', { 'ty.gl/x': moved('https://ty.gl/y'), 'ty.gl/y': moved('https://ty.gl/x') }],
  ] as [string, Record<string, Answer>][])('fails for %s', async (_what, answers) => {
    answering(answers);
    expect(await resolveShared('https://ty.gl/x', client())).toEqual({ reason: 'Paylaşılan bağlantı açılamadı' });
  });

  it("uses the client's limits: its redirect count and its time for an answer", async () => {
    answering({ 'ty.gl/1': moved('https://ty.gl/2'), 'ty.gl/2': moved('https://www.trendyol.com/a/b-p-1') });
    const oneHop = new HttpClient({ cacheBytes: 0, maxRedirects: 1 });
    expect(await resolveShared('https://ty.gl/1', oneHop)).toEqual({ reason: 'Paylaşılan bağlantı açılamadı' });
    expect(await resolveShared('https://ty.gl/1', new HttpClient({ cacheBytes: 0, maxRedirects: 2 }))).toEqual({
      listing: { store: 'Trendyol', url: 'https://www.trendyol.com/a/b-p-1' },
    });
    local.handle = () => {};
    const impatient = new HttpClient({ cacheBytes: 0, headTimeoutMs: 50 });
    expect(await resolveShared('https://ty.gl/1', impatient)).toEqual({ reason: 'Paylaşılan bağlantı açılamadı' });
  });

  it('gives what listingOf gives for a text without a share link, asking nobody', async () => {
    expect(await resolveShared('https://www.n11.com/urun/a-1?magaza=b&utm=c', client())).toEqual({
      listing: { store: 'N11', url: 'https://www.n11.com/urun/a-1?magaza=b' },
    });
    expect(await resolveShared('merhaba', client())).toEqual({ reason: 'Metinde bir bağlantı yok' });
    expect(await resolveShared('https://www.amazon.com.tr/s?k=a', client())).toEqual({
      reason: 'Amazon bağlantısı bir ürün sayfası değil',
    });
    expect(local.server.requests).toHaveLength(0);
  });
});

describe('scriptTarget', () => {
  const at = (page: string) => scriptTarget(page, 'https://amzlinks.in/x')?.href;

  it.each([
    ['escaped slashes and an escaped ampersand', AMAZON_SCRIPT_PAGE, 'https://www.amazon.com.tr/dp/B0CHWRXH8B?tag=x-21&linkCode=ogi'],
    ['single quotes and a space', "location.replace( 'https://www.amazon.com.tr/dp/B0CHWRXH8B')", 'https://www.amazon.com.tr/dp/B0CHWRXH8B'],
    ['an escaped quote inside', 'location.replace("https://a.example/?q=\\"x\\"")', 'https://a.example/?q=%22x%22'],
    ['a path of the page\'s own host', 'location.replace("/y")', 'https://amzlinks.in/y'],
    ['no call', '<script>location.href = "https://www.amazon.com.tr/dp/B0CHWRXH8B"</script>', undefined],
    ['a call with no quoted text', 'location.replace(target)', undefined],
    ['a text never closed', 'location.replace("https://www.amazon.com.tr/dp/B0', undefined],
  ])('reads %s', (_what, page, href) => {
    expect(at(page)).toBe(href);
  });
});
