import { StyleSheet, View } from 'react-native';

import type { LocalDateTime, Product } from '../../models';
import { GlassPanel } from '../../theme';
import type { LinkScreen } from '../storeRow/openProductLink';
import { ProductStoreRow } from '../storeRow/ProductStoreRow';
import type { StoreListing } from './detailModel';

export interface StoreListProps {
  /** The product whose links, deal notes and search outcomes the rows show. */
  product: Product;
  /** Every store to list: the priced ones cheapest first, then the others. */
  listing: readonly StoreListing[];
  /** The store marked best, if any. */
  best: string | undefined;
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The time the rows' ages are told against. */
  now: LocalDateTime;
  /** The stores a check under way has not had an answer from yet. */
  waiting?: ReadonlySet<string>;
}

/** One store row per store, in one panel: a price, or the reason there is none, as the home screen's rows. */
export function StoreList({ product, listing, best, screen, now, waiting }: StoreListProps) {
  // An empty panel would draw only its border, a stray line under the caption.
  if (listing.length === 0) return null;
  return (
    <View style={styles.gap}>
      <GlassPanel radius={18}>
        {listing.map(({ store }, i) => (
          <ProductStoreRow
            key={store}
            product={product}
            store={store}
            best={store === best}
            topDivider={i > 0}
            now={now}
            screen={screen}
            searching={waiting?.has(store) ?? false}
          />
        ))}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 6 },
});
