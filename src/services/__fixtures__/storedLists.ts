// Product lists as the four-map model writes them, before and after the check runs and the slot save of the
// stored-form test in priceCheck.test.ts; the text of each is exact, the line breaks fall between members.

/** A list with the members' orders apart: "s" lists stores "h" lacks, "u" and "n" go their own ways. */
export const BEFORE =
  '[{"name":"Kulaklık"' +
  ',"h":{"Trendyol":[{"t":"2026-12-19T11:00:00.000","p":1499.9}],"N11":[{"t":"2026-12-19T07:00:00.000","p":1520.0},{"t":"2026-12-19T11:00:00.000250","p":1510.5}],"PttAVM":[]}' +
  ',"s":{"Amazon":"Engellendi (HTTP 503)","N11":"OK","Trendyol":"OK","PttAVM":"Hata: RelayRefused","Pazarama":"Sonuç yok","Hepsiburada":"Hata: TimeoutException"}' +
  ',"u":{"N11":"https://www.n11.com/urun/kulaklik-1","Amazon":"https://www.amazon.com.tr/dp/B0OLD","Trendyol":"https://www.trendyol.com/a/kulaklik-p-1"}' +
  ',"n":{"Trendyol":"Kargo bedava","Akakçe":"eski not","N11":"%10 indirim"}' +
  ',"a":{"drop":5}}' +
  ',{"name":"Saat"' +
  ',"h":{"7":[]}' +
  ',"s":{"Akakçe":"Hata: ","N11":"Engellendi (HTTP 429)"}' +
  ',"u":{}' +
  ',"n":{}}]';

/** After the first check at 15:00; Amazon's first result shows its list price struck through. */
export const AFTER_FIRST_CHECK =
  '[{"name":"Kulaklık"' +
  ',"h":{"Trendyol":[{"t":"2026-12-19T11:00:00.000","p":1499.9}],"N11":[{"t":"2026-12-19T07:00:00.000","p":1520.0},{"t":"2026-12-19T11:00:00.000250","p":1510.5},{"t":"2026-12-19T15:00:00.250","p":1490.0}],"PttAVM":[{"t":"2026-12-19T15:00:00.250","p":52499.9}],"Amazon":[{"t":"2026-12-19T15:00:00.250","p":49149.9}]}' +
  ',"s":{"Amazon":"OK","N11":"OK","Trendyol":"Engellendi (HTTP 503)","PttAVM":"OK","Pazarama":"Arama sayfası yok (HTTP 404)","Hepsiburada":"Arama sayfası yok (HTTP 404)","Akakçe":"Arama sayfası yok (HTTP 404)"}' +
  ',"u":{"N11":"https://www.n11.com/arama?q=Kulakl%C4%B1k","Amazon":"https://www.amazon.com.tr/dp/B0CORGANIC","Trendyol":"https://www.trendyol.com/a/kulaklik-p-1","PttAVM":"https://www.pttavm.com/apple-iphone-15-128-gb-siyah-p-222222"}' +
  ',"n":{"Amazon":"100 TL kupon","PttAVM":"Sepete özel fiyat"}' +
  ',"a":{"drop":5}' +
  ',"t":{"Amazon":"Apple iPhone 15 (128 GB) - Siyah"}' +
  ',"b":{"Amazon":{"p":54999.0,"t":"2026-12-19T15:00:00.250"}}}' +
  ',{"name":"Saat"' +
  ',"h":{"7":[],"Akakçe":[{"t":"2026-12-19T15:00:00.250","p":47999.5}]}' +
  ',"s":{"Akakçe":"OK","N11":"Arama sayfası yok (HTTP 404)","Amazon":"Arama sayfası yok (HTTP 404)","Trendyol":"Arama sayfası yok (HTTP 404)","PttAVM":"Arama sayfası yok (HTTP 404)","Pazarama":"Arama sayfası yok (HTTP 404)","Hepsiburada":"Engellendi (HTTP 503)"}' +
  ',"u":{"Akakçe":"https://www.akakce.com/cep-telefonu/en-ucuz-apple-iphone-15-128-gb-fiyati,1234567890.html"}' +
  ',"n":{}' +
  ',"t":{"Akakçe":"Apple iPhone 15 128 GB"}}]';

/** After the slot save that renames "Saat" to "Kol saati" and adds "Telefon". */
export const AFTER_SLOT_SAVE =
  '[{"name":"Kulaklık"' +
  ',"h":{"Trendyol":[{"t":"2026-12-19T11:00:00.000","p":1499.9}],"N11":[{"t":"2026-12-19T07:00:00.000","p":1520.0},{"t":"2026-12-19T11:00:00.000250","p":1510.5},{"t":"2026-12-19T15:00:00.250","p":1490.0}],"PttAVM":[{"t":"2026-12-19T15:00:00.250","p":52499.9}],"Amazon":[{"t":"2026-12-19T15:00:00.250","p":49149.9}]}' +
  ',"s":{"Amazon":"OK","N11":"OK","Trendyol":"Engellendi (HTTP 503)","PttAVM":"OK","Pazarama":"Arama sayfası yok (HTTP 404)","Hepsiburada":"Arama sayfası yok (HTTP 404)","Akakçe":"Arama sayfası yok (HTTP 404)"}' +
  ',"u":{"N11":"https://www.n11.com/arama?q=Kulakl%C4%B1k","Amazon":"https://www.amazon.com.tr/dp/B0CORGANIC","Trendyol":"https://www.trendyol.com/a/kulaklik-p-1","PttAVM":"https://www.pttavm.com/apple-iphone-15-128-gb-siyah-p-222222"}' +
  ',"n":{"Amazon":"100 TL kupon","PttAVM":"Sepete özel fiyat"}' +
  ',"a":{"drop":5}' +
  ',"t":{"Amazon":"Apple iPhone 15 (128 GB) - Siyah"}' +
  ',"b":{"Amazon":{"p":54999.0,"t":"2026-12-19T15:00:00.250"}}}' +
  ',{"name":"Kol saati"' +
  ',"h":{"7":[],"Akakçe":[{"t":"2026-12-19T15:00:00.250","p":47999.5}]}' +
  ',"s":{"Akakçe":"OK","N11":"Arama sayfası yok (HTTP 404)","Amazon":"Arama sayfası yok (HTTP 404)","Trendyol":"Arama sayfası yok (HTTP 404)","PttAVM":"Arama sayfası yok (HTTP 404)","Pazarama":"Arama sayfası yok (HTTP 404)","Hepsiburada":"Engellendi (HTTP 503)"}' +
  ',"u":{"Akakçe":"https://www.akakce.com/cep-telefonu/en-ucuz-apple-iphone-15-128-gb-fiyati,1234567890.html"}' +
  ',"n":{}' +
  ',"t":{"Akakçe":"Apple iPhone 15 128 GB"}}' +
  ',{"name":"Telefon"' +
  ',"h":{}' +
  ',"s":{}' +
  ',"u":{}' +
  ',"n":{}}]';

/**
 * After the second check at 16:00. Trendyol's first result turned from one listing to another, so the product gains
 * "l" with the listing it left and its last price.
 */
export const AFTER_SECOND_CHECK =
  '[{"name":"Kulaklık"' +
  ',"h":{"Trendyol":[{"t":"2026-12-19T11:00:00.000","p":1499.9},{"t":"2026-12-19T16:00:00.250","p":54999.0}],"N11":[{"t":"2026-12-19T07:00:00.000","p":1520.0},{"t":"2026-12-19T11:00:00.000250","p":1510.5},{"t":"2026-12-19T15:00:00.250","p":1490.0}],"PttAVM":[{"t":"2026-12-19T15:00:00.250","p":52499.9}],"Amazon":[{"t":"2026-12-19T15:00:00.250","p":49149.9}],"Hepsiburada":[{"t":"2026-12-19T16:00:00.250","p":49999.0}]}' +
  ',"s":{"Amazon":"Arama sayfası yok (HTTP 404)","N11":"Engellendi (HTTP 503)","Trendyol":"OK","PttAVM":"Arama sayfası yok (HTTP 404)","Pazarama":"Arama sayfası yok (HTTP 404)","Hepsiburada":"OK","Akakçe":"Arama sayfası yok (HTTP 404)"}' +
  ',"u":{"N11":"https://www.n11.com/arama?q=Kulakl%C4%B1k","Amazon":"https://www.amazon.com.tr/dp/B0CORGANIC","Trendyol":"https://www.trendyol.com/apple/iphone-15-128-gb-siyah-p-123456?boutiqueId=61&merchantId=968","PttAVM":"https://www.pttavm.com/apple-iphone-15-128-gb-siyah-p-222222","Hepsiburada":"https://www.hepsiburada.com/apple-iphone-15-128-gb-siyah-p-HBCV00004X9ZCH"}' +
  ',"n":{"Trendyol":"Uygulamada 53.499 ₺","Hepsiburada":"Sepette 500 TL indirim"}' +
  ',"a":{"drop":5}' +
  ',"t":{"Amazon":"Apple iPhone 15 (128 GB) - Siyah","Hepsiburada":"Apple iPhone 15 128 GB"}' +
  ',"l":{"Trendyol":{"u":"https://www.trendyol.com/a/kulaklik-p-1","p":1499.9}}' +
  ',"b":{"Amazon":{"p":54999.0,"t":"2026-12-19T15:00:00.250"}}}' +
  ',{"name":"Kol saati"' +
  ',"h":{"7":[],"Akakçe":[{"t":"2026-12-19T15:00:00.250","p":47999.5}],"N11":[{"t":"2026-12-19T16:00:00.250","p":900.0}]}' +
  ',"s":{"Akakçe":"Engellendi (HTTP 503)","N11":"OK","Amazon":"Arama sayfası yok (HTTP 404)","Trendyol":"Arama sayfası yok (HTTP 404)","PttAVM":"Arama sayfası yok (HTTP 404)","Pazarama":"Arama sayfası yok (HTTP 404)","Hepsiburada":"Arama sayfası yok (HTTP 404)"}' +
  ',"u":{"Akakçe":"https://www.akakce.com/cep-telefonu/en-ucuz-apple-iphone-15-128-gb-fiyati,1234567890.html","N11":"https://www.n11.com/arama?q=Kol+saati"}' +
  ',"n":{}' +
  ',"t":{"Akakçe":"Apple iPhone 15 128 GB"}}' +
  ',{"name":"Telefon"' +
  ',"h":{}' +
  ',"s":{"Amazon":"Arama sayfası yok (HTTP 404)","Trendyol":"Arama sayfası yok (HTTP 404)","PttAVM":"Arama sayfası yok (HTTP 404)","Pazarama":"Arama sayfası yok (HTTP 404)","Hepsiburada":"Arama sayfası yok (HTTP 404)","N11":"Arama sayfası yok (HTTP 404)","Akakçe":"Arama sayfası yok (HTTP 404)"}' +
  ',"u":{}' +
  ',"n":{}}]';
