import { offerMatch } from '../../offers/offerMatch';
import { offerTitle } from './titles';

describe('offerTitle', () => {
  it.each([
    ['decimal and hexadecimal references', 'Kulakl&#305;k &#x130;&#231;', 'Kulaklık İç'],
    ['a reference past U+10FFFF, kept as written', 'A &#1114112; B', 'A &#1114112; B'],
    ['a lone surrogate, kept as written', 'A &#xD800; B', 'A &#xD800; B'],
    ['NUL, as the replacement character', 'A&#0;B', 'A\ufffdB'],
    ['a reference of eight digits, kept as written', '&#12345678;', '&#12345678;'],
    ['a named reference, and an unknown one kept', 'Ka&ccedil;ak &amp; &bogus;', 'Kaçak & &bogus;'],
    ['an ampersand before another reference', 'a &amp&lt; b', 'a &amp< b'],
    ['a supplementary code point', 'Kedi &#x1F431;', 'Kedi 🐱'],
  ])('decodes %s', (_, raw, title) => {
    expect(offerTitle(raw)).toBe(title);
  });

  it.each([
    ['a soft hyphen', 'Kablosuz Kulak&shy;lık', 'Kablosuz Kulak\u00adlık'],
    ['zero-width joiners and direction marks', 'Kulak&zwnj;lık&zwj; &lrm;Siyah&rlm;', 'Kulak\u200clık\u200d \u200eSiyah\u200f'],
  ])('decodes %s, which the name check then reads through', (_, raw, title) => {
    expect(offerTitle(raw)).toBe(title);
    expect(offerMatch('kulaklık', title)).toEqual({ matches: true });
  });
});
