// Which readings are the product's, its best offers, the alert rules and the notifications they post.
export * from './alerts';
export * from './listing';
export * from './notifications';
export * from './offerMatch';
export * from './productOffers';
