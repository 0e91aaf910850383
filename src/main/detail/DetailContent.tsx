import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Product } from '../../models';
import { stores, localNow } from '../../services';
import { GlowButton, SectionLine, turkishUpper } from '../../theme';
import { PriceHistoryPanel } from '../chart/PriceHistoryPanel';
import { openProductLink } from '../storeRow/openProductLink';
import { useWaitingStores } from '../ProductListProvider';
import { useLinkScreen } from '../storeRow/useLinkScreen';
import { AlertPanel } from './AlertPanel';
import { detailValues, storeListing } from './detailModel';
import { Hero } from './Hero';
import { MovesList } from './MovesList';
import { StoreList } from './StoreList';
import { TopBar } from './TopBar';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export interface DetailContentProps {
  /** The product list's own product object, shown as handed over. */
  product: Product;
  /** Closes the screen. */
  onBack: () => void;
}

/** One product in full: best price and its change, chart, every store of the catalogue, newest moves. */
export function DetailContent({ product, onBack }: DetailContentProps) {
  const screen = useLinkScreen();
  const waiting = useWaitingStores(product.name);
  const now = localNow();
  const values = detailValues(product, now);
  const listing = storeListing(values.storeOrder, stores.map((s) => s.name));
  const { bestLink } = values;
  // The stores, moves, alert panel and button lie mostly below the first screen: they come a frame after the
  // chart, all at once, so that nothing already shown moves.
  const rest = useAfterFirstFrame();
  return (
    // The screen's content is its page's main landmark in the browser.
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe} role="main">
      <TopBar name={product.name} onBack={onBack} />
      {/* A tap on "Kaydet" while the keyboard is up saves; it does not only close the keyboard. */}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Hero
          best={values.best}
          daysTracked={values.daysTracked}
          bestIsLowest={values.bestIsLowest}
          change={values.change}
          storeCount={values.offers.prices.size}
          dealCount={product.count('note')}
        />
        <View style={styles.chartGap}>
          <PriceHistoryPanel
            storeOrder={values.storeOrder}
            product={product}
            earliest={values.earliest}
            daysTracked={values.daysTracked}
          />
        </View>
        {rest && (
          <>
            <View style={styles.storesGap}>
              <SectionLine title="Mağazalar" trailing={`${listing.length} KANAL`} />
            </View>
            <StoreList
              product={product}
              offers={values.offers}
              listing={listing}
              best={values.best?.store}
              screen={screen}
              now={now}
              waiting={waiting}
            />
            <MovesList product={product} now={now} />
            <AlertPanel product={product} />
            <View style={styles.buttonGap}>
              <GlowButton
                label="En İyi Fiyata Git"
                caption={values.best && turkishUpper(values.best.store)}
                icon="external-link"
                onPress={bestLink === undefined ? undefined : () => void openProductLink(screen, bestLink)}
              />
            </View>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { paddingHorizontal: 18, paddingBottom: 28 },
  chartGap: { marginTop: 12 },
  storesGap: { marginTop: 16 },
  buttonGap: { marginTop: 14 },
});
