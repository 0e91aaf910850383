/** The element at `index` (negative counts from the end); throws when there is none, so the test fails there. */
export function elementAt<T>(items: readonly T[], index: number): T {
  const item = items.at(index);
  if (item === undefined) throw new Error(`no element at ${index} of ${items.length}`);
  return item;
}
