import { StyleSheet, View } from 'react-native';

import type { LocalDateTime, Product } from '../../models';
import { GlassPanel } from '../../theme';
import type { LinkScreen } from '../storeRow/openProductLink';
import { StoreRow } from '../storeRow/StoreRow';
import type { StorePrice } from './detailModel';

export interface StoreListProps {
  /** The product whose links, deal notes and search outcomes the rows show. */
  product: Product;
  /** The priced stores, cheapest first; the first row is the best one. */
  storeOrder: readonly StorePrice[];
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The time the rows' ages are told against. */
  now: LocalDateTime;
}

/** One store row per priced store, in one panel; nothing without one. */
export function StoreList({ product, storeOrder, screen, now }: StoreListProps) {
  // An empty panel would draw only its border, a stray line under the caption.
  if (storeOrder.length === 0) return null;
  return (
    <View style={styles.gap}>
      <GlassPanel radius={18}>
        {storeOrder.map(({ store, price }, i) => {
          const record = product.record(store);
          return (
            <StoreRow
              key={store}
              storeName={store}
              price={price}
              link={record?.link}
              note={record?.note}
              status={record?.outcome}
              readAt={record?.points?.at(-1)?.time}
              now={now}
              best={i === 0}
              topDivider={i > 0}
              screen={screen}
            />
          );
        })}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 6 },
});
