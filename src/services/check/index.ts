// A check over the products: its run, its schedule at the slot hours, its continuation and its log.
export * from './budget';
export * from './checkLog';
export * from './continuation';
export * from './priceCheck';
export * from './schedule';
export * from './tasks';
export * from './searched';
