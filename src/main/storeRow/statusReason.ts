import type { SearchOutcome } from '../../models';

/**
 * What a store row says about a search, chosen by how it ended. A stored text that no outcome writes (one from
 * another version of the app) shows as it was stored.
 */
export function statusReason(outcome: SearchOutcome): string {
  switch (outcome.kind) {
    case 'ok':
      // Only a row without a reading asks, and an ok search always leaves one; the stored word then serves.
      return 'OK';
    case 'blocked':
      return `Engellendi (HTTP ${outcome.httpStatus})`;
    case 'notFound':
      return 'Arama sayfası yok (HTTP 404)';
    case 'robotCheck':
      // A block page is the store (or the service in front of it) turning the search away, not a captcha to solve.
      return outcome.by === undefined ? 'Bot doğrulaması istendi' : `Mağaza aramayı geri çevirdi (${outcome.by})`;
    case 'noPrice':
      return 'Sayfada fiyat bulunamadı (JS ile yükleniyor olabilir)';
    case 'noOffer':
      return 'Sayfada ürün bulunamadı';
    case 'outOfStock':
      return 'Stokta yok';
    case 'moved':
      return 'İlan kaldırılmış olabilir';
    case 'tooLarge':
      return 'Yanıt çok büyük';
    case 'network':
      return 'Bağlantı kurulamadı';
    case 'timeout':
      return 'Zaman aşımı';
    case 'interrupted':
      return 'Bağlantı koptu';
    case 'redirectRefused':
      return 'Mağaza başka bir siteye yönlendirdi';
    case 'error':
      // The name tells a report of the fault where it came from (a reader, a redirect loop, …).
      return `Beklenmeyen hata (${outcome.name})`;
    case 'unknown':
      return outcome.text;
  }
}

/**
 * True when the store turned the search away (a status other than 200 and 404, a block page or a robot check): the
 * shopper may get through in the phone's browser, where the store's page is offered.
 */
export function refusedSearch(outcome: SearchOutcome): boolean {
  return outcome.kind === 'blocked' || outcome.kind === 'robotCheck';
}
