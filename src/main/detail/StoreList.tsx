import { StyleSheet, View } from 'react-native';

import type { LocalDateTime, Product } from '../../models';
import { GlassPanel } from '../../theme';
import type { LinkScreen } from '../storeRow/openProductLink';
import { ProductStoreRow } from '../storeRow/ProductStoreRow';
import type { StorePrice } from './detailModel';

export interface StoreListProps {
  /** The product whose links, deal notes and search outcomes the rows show. */
  product: Product;
  /** The priced stores, cheapest first. */
  storeOrder: readonly StorePrice[];
  /** The store marked best, if any. */
  best: string | undefined;
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The time the rows' ages are told against. */
  now: LocalDateTime;
}

/** One store row per priced store, in one panel; nothing without one. */
export function StoreList({ product, storeOrder, best, screen, now }: StoreListProps) {
  // An empty panel would draw only its border, a stray line under the caption.
  if (storeOrder.length === 0) return null;
  return (
    <View style={styles.gap}>
      <GlassPanel radius={18}>
        {storeOrder.map(({ store }, i) => (
          <ProductStoreRow
            key={store}
            product={product}
            store={store}
            best={store === best}
            topDivider={i > 0}
            now={now}
            screen={screen}
          />
        ))}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 6 },
});
