import { offerMatch } from '../../offers/offerMatch';
import { offerTitle } from './titles';

describe('offerTitle', () => {
  it.each([
    ['a soft hyphen', 'Kablosuz Kulak&shy;lık', 'Kablosuz Kulak\u00adlık'],
    ['zero-width joiners and direction marks', 'Kulak&zwnj;lık&zwj; &lrm;Siyah&rlm;', 'Kulak\u200clık\u200d \u200eSiyah\u200f'],
  ])('decodes %s, which the name check then reads through', (_, raw, title) => {
    expect(offerTitle(raw)).toBe(title);
    expect(offerMatch('kulaklık', title)).toEqual({ matches: true });
  });
});
