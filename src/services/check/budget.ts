// The time of a background check: the system's minute, and what each product may take of it.

/**
 * The time the system gives a background task, from the start of its job: the background library's core ends the
 * task then (BGTask's MAX_TIME), and so does React Native's headless task (60 s, as the app's patch sets it).
 */
export const BACKGROUND_RUN_MS = 60_000;
/**
 * The part of the minute spent before the task's handler runs: in a closed app the job's time runs while React
 * Native starts and loads the bundle.
 */
export const START_ALLOWANCE_MS = 5_000;
/** Time for the save of one product after its searches. */
export const SAVE_MS = 5_000;
/**
 * The least time a product is started with. Stores answer within a few seconds; with less than this left, more of
 * them would be cut off than read, so the product is left to the continuation, which has its own minute.
 */
export const MIN_SEARCH_MS = 15_000;

/**
 * The time that the searches of a product started at `nowMs` may take, in a background check whose handler began at
 * `runStartMs`: they and the saves after them end within the task's minute. `saves` counts the saves that may come
 * after the searches end, one after another: the product's own, and with products searched side by side, those of
 * the products under way beside it. Undefined when less than `MIN_SEARCH_MS` is left: no product is started then.
 */
export function productTimeLimit(nowMs: number, runStartMs: number, saves = 1): number | undefined {
  // A clock put back during the run gives no time beyond the minute.
  const elapsed = Math.max(0, nowMs - runStartMs);
  const left = BACKGROUND_RUN_MS - START_ALLOWANCE_MS - saves * SAVE_MS - elapsed;
  return left >= MIN_SEARCH_MS ? left : undefined;
}
