// Each store's web origin: the host its search page, its product links and the allowed-link test share.
export const origins = {
  Amazon: 'https://www.amazon.com.tr',
  Trendyol: 'https://www.trendyol.com',
  PttAVM: 'https://www.pttavm.com',
  Pazarama: 'https://www.pazarama.com',
  Hepsiburada: 'https://www.hepsiburada.com',
  N11: 'https://www.n11.com',
  Akakçe: 'https://www.akakce.com',
} as const;
