import type { LocalDateTime, OutcomeKind, Product, SearchOutcome } from '../../models';
import type { Store } from '../../services';
import { clockTime } from '../../theme/format';
import { statusReason } from '../storeRow/statusReason';

/** Searches that never reached their store: no connection, or no answer in time. */
const UNREACHED: readonly OutcomeKind[] = ['network', 'timeout'];

/**
 * Why the latest searches reached no store at all, in the store rows' words ("Bağlantı kurulamadı", or both
 * reasons when both occurred); undefined as soon as one store of one product was reached or is not searched yet.
 */
export function unreachedReason(products: readonly Product[], stores: readonly Store[]): string | undefined {
  if (products.length === 0) return undefined;
  // One outcome of each kind met, for its wording.
  const met = new Map<OutcomeKind, SearchOutcome>();
  for (const product of products) {
    for (const store of stores) {
      const outcome = product.record(store.name)?.outcome;
      if (outcome === undefined || !UNREACHED.includes(outcome.kind)) return undefined;
      if (!met.has(outcome.kind)) met.set(outcome.kind, outcome);
    }
  }
  return UNREACHED.flatMap((kind) => {
    const outcome = met.get(kind);
    return outcome === undefined ? [] : [statusReason(outcome)];
  }).join(' / ');
}

/** "Mağazalara ulaşılamadı · 14:32 · Bağlantı kurulamadı"; `at` is when the check ended. */
export function unreachedLine(reason: string, at: LocalDateTime | undefined): string {
  return ['Mağazalara ulaşılamadı', ...(at !== undefined ? [clockTime(at)] : []), reason].join(' · ');
}
