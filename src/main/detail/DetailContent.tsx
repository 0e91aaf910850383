import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Product } from '../../models';
import { localNow } from '../../services/clock';
import {
  colors,
  formatPrice,
  GlassPanel,
  GlowButton,
  Icon,
  SectionLine,
  Space,
  SpaceIconButton,
  withOpacity,
} from '../../theme';
import { PriceHistoryPanel } from '../chart/PriceHistoryPanel';
import { openProductLink, type LinkScreen } from '../storeRow/openProductLink';
import { StoreRow } from '../storeRow/StoreRow';
import { useLinkScreen } from '../storeRow/useLinkScreen';
import { changeChip, detailValues, latestMoves, type DetailValues, type StorePrice } from './detailModel';
import { MoveRow } from './MoveRow';

export interface DetailContentProps {
  /** The home screen's own product object, shown as handed over. */
  product: Product;
  /** Closes the screen. */
  onBack: () => void;
}

/** One product in full: best price and its change, chart, every priced store, newest moves. */
export function DetailContent({ product, onBack }: DetailContentProps) {
  const screen = useLinkScreen();
  const values = detailValues(product, localNow());
  const { bestLink } = values;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
      {_buildTopBar(product.name, onBack)}
      <ScrollView contentContainerStyle={styles.scroll}>
        {_buildHero(product, values)}
        <View style={styles.chartGap}>
          <PriceHistoryPanel
            storeOrder={values.storeOrder}
            history={product.history}
            earliest={values.earliest}
            daysTracked={values.daysTracked}
          />
        </View>
        <View style={styles.storesGap}>
          <SectionLine title="Mağazalar" trailing={`${values.storeOrder.length} KANAL`} />
        </View>
        {_buildStores(product, values.storeOrder, screen)}
        {_buildMoves(product)}
        <View style={styles.buttonGap}>
          <GlowButton
            label="En İyi Fiyata Git"
            caption={values.best?.store.toUpperCase()}
            icon="external-link"
            onPress={bestLink === undefined ? undefined : () => void openProductLink(screen, bestLink)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function _buildTopBar(name: string, onBack: () => void) {
  return (
    <View style={styles.topBar}>
      <SpaceIconButton icon="chevron-left" tooltip="Geri" onPress={onBack} />
      <View style={styles.titles}>
        <Text style={Space.mono(8, { color: colors.accentViolet, letterSpacing: 1.6 })}>FİYAT YÖRÜNGESİ</Text>
        <Text style={Space.display(16, { letterSpacing: -0.3 })} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </View>
  );
}

function _buildHero(product: Product, { best, daysTracked, change }: DetailValues) {
  const chip = changeChip(change);
  const chipColor = chip?.falling ? colors.green : colors.amber;
  return (
    <GlassPanel radius={20} inset={18} glow>
      <View style={styles.heroHeader}>
        <Text style={Space.mono(8.5, { color: colors.accentViolet, letterSpacing: 1.8 })}>EN İYİ FİYAT</Text>
        {chip && (
          <View
            style={[
              styles.chip,
              { backgroundColor: withOpacity(chipColor, 0.1), borderColor: withOpacity(chipColor, 0.22) },
            ]}
          >
            <Icon name={chip.falling ? 'trending-down' : 'trending-up'} size={11} color={chipColor} />
            <Text style={Space.mono(8.5, { color: chipColor, letterSpacing: 0.2 })}>{chip.text}</Text>
          </View>
        )}
      </View>
      {best ? (
        <View style={styles.priceLine}>
          <Text
            style={Space.display(40, {
              letterSpacing: -2.4,
              lineHeight: 0.98,
              shadows: [{ color: withOpacity(colors.accentViolet, 0.45), blur: 22 }],
            })}
          >
            {formatPrice(best.price)}
          </Text>
          <Text style={[Space.display(16, { color: colors.accentViolet }), styles.currency]}>₺</Text>
        </View>
      ) : (
        <Text style={[Space.display(40, { color: colors.dimGrey, lineHeight: 0.98 }), styles.priceLine]}>—</Text>
      )}
      <View style={styles.storeLine}>
        {best && <View style={styles.bestDot} />}
        <Text style={Space.body(9.5)}>
          {best ? `${best.store} · son ${daysTracked} günün en düşüğü` : 'Henüz fiyat bulunamadı'}
        </Text>
      </View>
      <View style={styles.stats}>
        {_stat(String(product.latest.size), 'MAĞAZA')}
        {_stat(String(product.notes.size), 'FIRSAT')}
        {_stat(String(daysTracked), 'GÜN TAKİPTE')}
      </View>
    </GlassPanel>
  );
}

function _stat(value: string, label: string) {
  return (
    <View key={label} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={Space.display(14)}>{value}</Text>
      <Text style={Space.mono(7, { color: colors.mutedGrey, letterSpacing: 1 })}>{label}</Text>
    </View>
  );
}

function _buildStores(product: Product, storeOrder: StorePrice[], screen: LinkScreen) {
  return (
    <View style={styles.storesPanelGap}>
      <GlassPanel radius={18}>
        {storeOrder.map(({ store, price }, i) => (
          <StoreRow
            key={store}
            storeName={store}
            price={price}
            link={product.links.get(store)}
            note={product.notes.get(store)}
            status={product.status.get(store)}
            best={i === 0}
            topDivider={i > 0}
            screen={screen}
          />
        ))}
      </GlassPanel>
    </View>
  );
}

function _buildMoves(product: Product) {
  const moves = latestMoves(product.history);
  if (moves.length === 0) return null;
  return (
    <View style={styles.movesGap}>
      <SectionLine title="Son hareketler" trailing="ARŞİV" />
      <GlassPanel radius={16} style={styles.movesPanel}>
        <View style={styles.movesInner}>
          {moves.map((move, i) => (
            <MoveRow key={move.store} move={move} topDivider={i > 0} />
          ))}
        </View>
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 10 },
  titles: { flex: 1 },
  scroll: { paddingHorizontal: 18, paddingBottom: 28 },
  heroHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 6,
    borderWidth: 1,
  },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, marginTop: 10 },
  currency: { marginBottom: 4 },
  storeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  bestDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.green },
  stats: { flexDirection: 'row', gap: 18, marginTop: 16 },
  chartGap: { marginTop: 12 },
  storesGap: { marginTop: 16 },
  storesPanelGap: { marginTop: 6 },
  movesGap: { marginTop: 16 },
  movesPanel: { marginTop: 6 },
  movesInner: { paddingHorizontal: 11, paddingVertical: 4 },
  buttonGap: { marginTop: 14 },
});
