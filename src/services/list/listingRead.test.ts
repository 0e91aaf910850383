import { installTestPlatform } from '../../testing/platform';
import { listingPage } from '../../testing/listingPages';
import { lookUpListing } from './listingRead';

const LISTING = 'https://www.trendyol.com/lufian/love-modern-grafik-t-shirt-p-7261234';
const TITLE = 'Lufian Love Modern Grafik T-Shirt';
/** Another product's page of the store. */
const OTHER = 'https://www.trendyol.com/lufian/baska-tisort-p-9990001';

let asked: string[];
/** Share links and where they lead. */
let redirects: Map<string, string>;
beforeEach(() => {
  asked = [];
  redirects = new Map();
  installTestPlatform({
    http: async (url) => {
      asked.push(url);
      const to = redirects.get(url);
      if (to !== undefined) return new Response(null, { status: 301, headers: { location: to } });
      const address = new URL(url).origin + new URL(url).pathname;
      if (address !== LISTING && address !== OTHER) return new Response('yok', { status: 404 });
      const page = listingPage({ title: TITLE, price: 629.99, seller: 'LUFIAN' });
      return new Response(page, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
    },
  });
});

describe('lookUpListing', () => {
  it('takes a text without a link for a name, and asks nobody', async () => {
    await expect(lookUpListing('iPhone 15 128 GB')).resolves.toEqual({ kind: 'name' });
    expect(asked).toEqual([]);
  });

  it('gives the reason a link names no listing, and asks nobody', async () => {
    const read = await lookUpListing('https://www.example.com/urun-p-1');
    expect(read).toEqual({ kind: 'refused', reason: expect.stringMatching(/\S/) });
    expect(asked).toEqual([]);
  });

  it('gives the reason a share link that cannot be opened names none, and reads no page', async () => {
    const read = await lookUpListing("Bu ürünü Trendyol'da gördüm: https://ty.gl/reWl1cNMCYhAC");
    expect(read).toEqual({ kind: 'refused', reason: 'Paylaşılan bağlantı açılamadı' });
    expect(asked).toEqual(['https://ty.gl/reWl1cNMCYhAC']);
  });

  it('opens a share link, and reads the listing it leads to', async () => {
    redirects.set('https://ty.gl/reWl1cNMCYhAC', LISTING + '?boutiqueId=61&merchantId=968&utm_source=share');
    const read = await lookUpListing("Bu ürünü Trendyol'da gördüm: https://ty.gl/reWl1cNMCYhAC");
    expect(read).toMatchObject({
      kind: 'listing',
      // Only the keys that choose the seller stay, in the store's order.
      listing: { store: 'Trendyol', url: LISTING + '?merchantId=968&boutiqueId=61' },
      result: { outcome: { kind: 'ok' }, price: 629.99, title: TITLE },
    });
  });

  it("names the listing whose page led to another product's, and takes no price from that page", async () => {
    redirects.set(LISTING, OTHER);
    const read = await lookUpListing(LISTING);
    expect(read).toEqual({ kind: 'listing', listing: { store: 'Trendyol', url: LISTING }, result: { outcome: { kind: 'moved' } } });
    expect(asked).toEqual([LISTING, OTHER]);
  });

  it("reads the listing a share text names from its page: price, title and seller", async () => {
    const read = await lookUpListing(`Bu ürünü Trendyol'da gördüm: ${LISTING}`);
    expect(read).toMatchObject({
      kind: 'listing',
      listing: { store: 'Trendyol', url: LISTING },
      result: { outcome: { kind: 'ok' }, price: 629.99, title: TITLE, seller: 'LUFIAN' },
    });
    expect(asked).toEqual([LISTING]);
  });
});
