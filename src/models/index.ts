export {
  type AlertRule,
  DROP_BOUNDS,
  LOW_DAYS,
  type LowDays,
  isDropPercent,
  isLowDays,
  isTargetPrice,
  readAlertRule,
  RULE_DECIMALS,
  TARGET_BOUNDS,
} from './alertRule';
export { FormatError } from './formatError';
export { LocalDateTime } from './localDateTime';
export { encodePrice, isObject, PricePoint, type PricePointJson } from './pricePoint';
export { MAX_POINTS, Product, type ProductJson } from './product';
export {
  BLOCK_PAGE_SOURCES,
  type BlockPageSource,
  type FailedOutcome,
  failureOutcome,
  type FailureOutcome,
  type OutcomeKind,
  readStatus,
  type SearchOutcome,
  statusText,
} from './searchOutcome';
export { SLOT_COUNT } from './slots';
export {
  cleanProductName,
  MAX_NAME_LENGTH,
  productNameKey,
  sameProductName,
  turkishLower,
} from './productName';
export {
  cutTitle,
  type FactValue,
  type LeftListing,
  MAX_TITLE_LENGTH,
  STORE_FACTS,
  type StoreFact,
  type StoreRecord,
  type StruckPrice,
} from './storeRecord';
