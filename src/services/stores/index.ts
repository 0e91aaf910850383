// The seven stores: their definitions, the catalogue, the search of one store and the readers of its pages, and the
// listings that links and share links name.
export * from './catalogue';
export * from './queryEncoding';
export * from './movedListing';
export * from './readListing';
export * from './readPage';
export * from './robotCheck';
export * from './scraper';
export * from './shareLinks';
export * from './store';
export * from './storeLink';
