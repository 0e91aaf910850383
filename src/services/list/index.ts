// The product list every screen shows, and the services it runs on.
export * from './listServices';
export * from './productList';
