import { LocalDateTime, PricePoint, Product } from '../models';

/**
 * A store's readings: one price read at `at`; prices one minute apart, oldest first, the last read at `at`; or
 * [minutes before `at`, price] pairs, oldest first. An empty list is a store searched without a price.
 */
export type TestReadings = number | readonly number[] | readonly (readonly [number, number])[];

/** The tests' usual present: readings count back from it unless told otherwise. */
export const TEST_NOW = LocalDateTime.of(2026, 12, 19, 12, 0);

export interface TestProductParts {
  /** The time the readings count back from; TEST_NOW when not given. */
  at?: LocalDateTime;
  /** Status texts by store; a store with readings is "OK" unless given here. */
  status?: Record<string, string>;
  links?: Record<string, string>;
  notes?: Record<string, string>;
}

/** The tests' one product builder: readings per store, in the order given, plus status, links and notes. */
export function testProduct(
  name: string,
  readings: Record<string, TestReadings> = {},
  { at = TEST_NOW, status = {}, links = {}, notes = {} }: TestProductParts = {},
): Product {
  const history = new Map<string, PricePoint[]>();
  for (const [store, given] of Object.entries(readings)) {
    const list = typeof given === 'number' ? [given] : given;
    history.set(
      store,
      list.map((reading, i) =>
        typeof reading === 'number'
          ? new PricePoint(at.plusMinutes(i - (list.length - 1)), reading)
          : new PricePoint(at.plusMinutes(-reading[0]), reading[1]),
      ),
    );
  }
  const read = [...history].filter(([, points]) => points.length > 0);
  const ok = Object.fromEntries(read.map(([store]) => [store, 'OK']));
  const map = (o: Record<string, string>) => new Map(Object.entries(o));
  return new Product(name, history, map({ ...ok, ...status }), map(links), map(notes));
}
