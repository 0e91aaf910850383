// Every page reader, as the scraper and the catalogue call them.
export { _normalize, _toPrice, _trNumber, parse } from './generic';
export { _capitalize, _firstCard, _plainText, _promoNote } from './cards';
export { akakceProductLink, parseAkakce } from './akakce';
export { n11Note, n11ProductLink } from './n11';
export { hepsiburadaNote, hepsiburadaProductLink } from './hepsiburada';
export { parsePazarama, pazaramaNote, pazaramaProductLink } from './pazarama';
export { parsePttavm, pttavmNote, pttavmProductLink } from './pttavm';
export { trendyolNote, trendyolProductLink } from './trendyol';
export { _amazonOrganicBlocks, amazonNote, amazonProductLink, parseAmazon } from './amazon';
