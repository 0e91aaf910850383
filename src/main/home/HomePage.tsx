import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SLOT_COUNT } from '../../models';
import { stores, localNow } from '../../services';
import { colors, GlowButton, MessageBarHost, SectionLine, SpaceBackground } from '../../theme';
import type { HomeScreenProps } from '../navigation';
import { AutoCheckLine } from './AutoCheckLine';
import { BackupNoticeBar } from './BackupNoticeBar';
import { CheckLogDialog } from './CheckLogDialog';
import { backgroundStale, checkRecordText, restoredNewestShown } from './checkRecord';
import { CheckRecordLine } from './CheckRecordLine';
import { ClearedSlotNotice } from './ClearedSlotNotice';
import { HomeHeader } from './HomeHeader';
import { checkCaption, slotCounter, sortedProducts } from './homeRules';
import { EmptyState } from './EmptyState';
import { KeepChoiceDialog } from './KeepChoiceDialog';
import { ProductCard } from './ProductCard';
import { RestoreSummaryDialog } from './RestoreSummaryDialog';
import { SlotArea } from './SlotArea';
import { SlotEditor } from './SlotEditor';
import { StatusPanel } from './StatusPanel';
import { unreachedLine, unreachedReason } from './unreached';
import { UnreachedLine } from './UnreachedLine';
import { useHomePage } from './useHomePage';

export interface HomePageProps {
  /** Opens a product's detail screen. */
  navigation: Pick<HomeScreenProps['navigation'], 'navigate'>;
}

/** The first screen: header, check status, tracking slots, check button and one card per product. */
export function HomePage({ navigation }: HomePageProps) {
  const { state, list, actions, backup } = useHomePage();
  const dialog = backup.state.dialog;
  const insets = useSafeAreaInsets();
  const { busy, slots } = state;
  const { products } = list;
  // Read on every build: the screen is redrawn whenever its state changes, and on return to the foreground.
  const now = localNow();
  const unreached = unreachedReason(products, stores);
  return (
    <MessageBarHost>
      <SpaceBackground>
        {/* The screen's content is its page's main landmark in the browser. */}
        <View
          role="main"
          style={[styles.frame, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
        >
          <HomeHeader
            ascending={state.ascending}
            onToggleSort={actions.toggleSort}
            menu={{
              onBackup: backup.actions.backup,
              onRestore: backup.actions.pick,
              onShareTable: backup.actions.shareTable,
              onOpenLog: actions.openLog,
              onUndoRestore: backup.state.undoable ? backup.actions.undo : undefined,
              fileBusy: backup.state.busy,
            }}
          />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[styles.content, { paddingBottom: 28 + insets.bottom }]}
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshControl
                refreshing={state.refreshing}
                onRefresh={actions.pull}
                colors={[colors.accentViolet]}
                tintColor={colors.accentViolet}
                progressBackgroundColor={colors.refreshSpinnerBack}
              />
            }
          >
            <StatusPanel busy={busy} productCount={products.length} progress={busy ? list.progress : undefined} />
            <View style={styles.section}>
              <SectionLine title="Takip yuvaları" trailing={slotCounter(slots)} />
            </View>
            <SlotArea slots={slots} onEdit={actions.editSlot} onClear={actions.clearSlot} />
            <View style={styles.section}>
              <GlowButton
                label={busy ? 'Kontrol ediliyor…' : 'Taramayı Başlat'}
                caption={checkCaption(slots, stores.length, busy ? list.progress : undefined)}
                icon="refresh"
                busy={busy}
                onPress={busy ? undefined : actions.check}
              />
            </View>
            <View style={styles.autoCheck}>
              <AutoCheckLine />
              <CheckRecordLine
                text={checkRecordText(list.record, now, restoredNewestShown(backup.state.restored, list.record, busy))}
                onOpenLog={actions.openLog}
                stale={backgroundStale(list.record, products.length, now)}
                onOpenBatterySettings={actions.openBatterySettings}
              />
            </View>
            {/* Until the first load has ended an empty list means nothing yet: no empty state. */}
            {!list.loaded ? null : products.length === 0 ? (
              <EmptyState />
            ) : (
              <>
                <View style={styles.sectionBelow}>
                  <SectionLine
                    title="Fırsat radarı"
                    trailing={busy ? 'TARANIYOR' : unreached !== undefined ? 'ULAŞILAMADI' : 'CANLI'}
                  />
                </View>
                {unreached !== undefined && <UnreachedLine text={unreachedLine(unreached, list.record?.lastCheck)} />}
                <View style={styles.cards}>
                  {sortedProducts(products, state.ascending).map((product, i) => (
                    <ProductCard
                      // Two products may share a name, so the position keeps keys apart.
                      key={i + ':' + product.name}
                      product={product}
                      stores={stores}
                      expanded={state.expanded.has(product.name)}
                      now={now}
                      onOpen={() => navigation.navigate('Detail', { name: product.name })}
                      onToggle={() => actions.toggleExpanded(product.name)}
                      waiting={list.progress?.waiting.get(product.name)}
                    />
                  ))}
                </View>
              </>
            )}
          </ScrollView>
        </View>
        <ClearedSlotNotice cleared={state.cleared} onUndo={actions.restoreSlot} />
        <BackupNoticeBar notice={backup.state.notice} onUndo={backup.actions.undo} />
        {dialog?.kind === 'summary' && (
          <RestoreSummaryDialog
            products={dialog.products}
            readings={dialog.readings}
            saved={dialog.backup.saved}
            onRestore={backup.actions.confirm}
            onCancel={backup.actions.cancel}
          />
        )}
        {dialog?.kind === 'choose' && (
          <KeepChoiceDialog
            rows={dialog.rows}
            chosen={dialog.chosen}
            limit={SLOT_COUNT}
            onToggle={backup.actions.toggle}
            onRestore={backup.actions.confirmChoice}
            onCancel={backup.actions.cancel}
          />
        )}
        {state.logOpen && <CheckLogDialog checks={list.record?.checks ?? []} onClose={actions.closeLog} />}
        {state.editor !== undefined && (
          <SlotEditor
            key={state.editor.session}
            number={state.editor.index === undefined ? undefined : state.editor.index + 1}
            initial={state.editor.text}
            refused={state.editor.refused}
            onClose={actions.finishEdit}
            readListing={actions.readListing}
            slots={slots}
            onChoose={actions.chooseSlot}
          />
        )}
      </SpaceBackground>
    </MessageBarHost>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 18, paddingTop: 4 },
  section: { marginTop: 18, marginBottom: 12 },
  autoCheck: { marginTop: 4, marginBottom: 18, gap: 8 },
  sectionBelow: { marginBottom: 12 },
  cards: { gap: 12 },
});
