import { listingUnchanged, measureFrom } from './listing';

const search = 'https://www.trendyol.com/sr?q=pantolon';

describe('listingUnchanged', () => {
  it.each([
    ['the same link', 'https://www.trendyol.com/a/b-p-1', 'https://www.trendyol.com/a/b-p-1', true],
    ['another query and fragment', 'https://www.trendyol.com/a/b-p-1?merchantId=1', 'https://www.trendyol.com/a/b-p-1?merchantId=2#x', true],
    ['another path', 'https://www.trendyol.com/a/b-p-1', 'https://www.trendyol.com/a/c-p-2', false],
    ['another host', 'https://www.trendyol.com/a/b-p-1', 'https://m.trendyol.com/a/b-p-1', false],
    ['no stored link', undefined, 'https://www.trendyol.com/a/b-p-1', true],
    ['no link now', 'https://www.trendyol.com/a/b-p-1', undefined, true],
    ['the search URL before', search, 'https://www.trendyol.com/a/b-p-1', true],
    ['the search URL now', 'https://www.trendyol.com/a/b-p-1', search, true],
    ['the search URL of an earlier name', 'https://www.trendyol.com/sr?q=eski', 'https://www.trendyol.com/a/b-p-1', true],
    ['a stored text that is no URL', 'bozuk', 'https://www.trendyol.com/a/b-p-1', true],
  ])('%s: %s', (_name, before, now, announce) => {
    expect(listingUnchanged(before, now, search)).toBe(announce);
  });
});

describe('measureFrom', () => {
  const [a, b, c] = ['https://www.trendyol.com/a/b-p-1', 'https://www.trendyol.com/a/c-p-2', 'https://www.trendyol.com/a/d-p-3'];
  const left = (link: string, price: number) => ({ link, price });
  it.each([
    ['the same listing: the latest reading, the left one kept', 80, a, left(c, 90), a, { from: 80, left: left(c, 90) }],
    ['another listing: nothing, and the one left remembered', 80, a, undefined, b, { from: undefined, left: left(a, 80) }],
    ['the left listing back: its price then', 50, b, left(a, 100), a, { from: 100, left: left(b, 50) }],
    ['the first reading, on the search page', undefined, undefined, undefined, search, { from: undefined, left: undefined }],
    ['a page that links no listing now', 80, a, left(c, 90), search, { from: 80, left: left(c, 90) }],
  ])('%s', (_name, previous, previousLink, kept, link, measure) => {
    expect(measureFrom(previous, previousLink, kept, link, search)).toEqual(measure);
  });
});
