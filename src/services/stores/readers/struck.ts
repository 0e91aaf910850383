// The struck (before-discount) price a card shows beside its price, read from the element a store marks it with.
import type { Card } from './cards';
import { elementContent, tagHolding, withoutTags } from './elements';
import { within, type Found, type Pass } from './found';
import { findPrice } from './generic';

const TAGS_REMOVED: readonly Pass[] = [[/<[^>]+>/g, '']];

/**
 * The amount of the card's first element whose opening tag holds one of `words` (the stable part of a class name,
 * or a tag's name and its ">" as "del>"), read by the generic rules with its tags removed, and where it stands in the page;
 * nothing when no such element shows an amount. One pass over the card per word.
 *
 * Example: with the words "oldPrice__" and "del>", in `<b>1 TL</b><div class="oldPrice__a8">4.499<i>,00 TL</i></div>`
 * the one tag that holds a word begins at 11; its content "4.499<i>,00 TL</i>" reads "4.499,00 TL": 4499.
 */
export function struckIn(card: Card, words: readonly string[]): Found<number> | undefined {
  let tagAt = -1;
  for (const word of words) {
    const at = tagHolding(card.text, word);
    if (at >= 0 && (tagAt < 0 || at < tagAt)) tagAt = at;
  }
  const content = tagAt < 0 ? undefined : elementContent(card.text, tagAt);
  if (content === undefined) return undefined;
  const text = card.text.slice(content.start, content.end);
  const joined = withoutTags(text, '');
  const price = findPrice(joined);
  if (price === undefined) return undefined;
  const inText = within(price, text, 0, joined.length === text.length ? [] : TAGS_REMOVED);
  return within(inText, card.text, card.start + content.start);
}
