import { listingUnchanged } from './listing';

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
