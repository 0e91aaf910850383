// The product list every screen shows, and the services it runs on.
export * from './listingRead';
export * from './listServices';
export * from './productList';
