// The Node entry (tests, scripts): index.ts leaves nodeHttp out so that the app's bundles never load undici.
export * from './index';
export { nodeHttp } from './nodeHttp';
