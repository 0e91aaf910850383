// Which readings are the product's, its best offers, the alert rules and the notifications they post, and what the
// readings say of the stores' discounts and of the product's lows.
export * from './alerts';
export * from './discount';
export * from './listing';
export * from './lows';
export * from './notifications';
export * from './offerMatch';
export * from './priceHistory';
export * from './productOffers';
