// Every page reader, as the scraper and the catalogue call them.
export { withoutComments } from './comments';
export { normalize, parse, toPrice, trNumber } from './generic';
export { capitalize, firstCard, plainText, promoNote } from './cards';
export { akakceProductLink, parseAkakce } from './akakce';
export { n11Note, n11ProductLink } from './n11';
export { hepsiburadaNote, hepsiburadaProductLink, parseHepsiburada } from './hepsiburada';
export { parsePazarama, pazaramaNote, pazaramaProductLink } from './pazarama';
export { parsePttavm, pttavmNote, pttavmProductLink } from './pttavm';
export { parseTrendyol, trendyolNote, trendyolProductLink } from './trendyol';
export { amazonNote, amazonOrganicBlocks, amazonProductLink, parseAmazon } from './amazon';
