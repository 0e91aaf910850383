import { ACCESSORY_WORDS, foldText, type OfferMatch, offerMatch } from './offerMatch';

const matches: OfferMatch = { matches: true };
const lacks = (...missing: string[]): OfferMatch => ({ matches: false, missing });
const accessory = (word: string, ...missing: string[]): OfferMatch => ({ matches: false, missing, accessory: word });

describe('offerMatch', () => {
  it.each<[string, string, OfferMatch]>([
    ['iPhone 15 Pro', 'Apple iPhone 15 Pro 128 GB Siyah', matches],
    ['iPhone 15 Pro', 'iPhone 15 Pro Uyumlu Silikon Kılıf', accessory('kılıf')],
    ['kulaklık', 'JBL Tune 520BT Kablosuz Kulaklığı', matches],
    ['Robot süpürge', 'Xiaomi Robot Vacuum', lacks('süpürge')],
    ['128gb ssd', 'Samsung 128 GB SSD', matches],
    ['iPhone 15 kılıf', 'iPhone 15 Kılıf Şeffaf', matches],
    // The battery on Akakçe's list for "iPhone 13": every word of the name is in it.
    ['iPhone 13', 'Apple Uyumlu iPhone 13 Batarya', accessory('uyumlu')],
  ])('%s / %s', (name, title, expected) => {
    expect(offerMatch(name, title)).toStrictEqual(expected);
  });

  it.each<[string, string, OfferMatch]>([
    // Folding: Turkish capitals, the Turkish letters and other marks.
    ['IŞIK', 'ışık zinciri', matches],
    ['ışık', 'ISIK ZINCIRI', matches],
    ['İNCİ KOLYE', 'inci kolye', matches],
    ['crème', 'Creme Brulee Kalıbı', matches],
    ['Kılıç', 'kilic', matches],
    // Endings after the whole word, and after a softened last letter only when an ending follows.
    ['pantolon', 'Erkek Pantolonu', matches],
    ['dolap', 'Mutfak Dolabı Beyaz', matches],
    ['kazak', 'Yün Kazağı', matches],
    ['kulaklık', 'kulaklig', lacks('kulaklık')],
    ['kitap', 'Kitapçı Ayracı', matches],
    ['kilit', 'Bisiklet Kilidi', matches],
    ['ağaç', 'Yapay Ağacı', matches],
    // The softened letter must be the one Turkish puts there, and the rest of the word must follow it.
    ['dolap', 'Dolar Kumbarası', lacks('dolap')],
    ['kilit', 'Kilim Halı', lacks('kilit')],
    ['ağaç', 'Ağabey Hediyesi', lacks('ağaç')],
    // Numbers of any length stand alone; a longer number is another one.
    ['iPhone 13', 'iPhone 130 Mini', lacks('13')],
    ['Galaxy S24', 'Samsung Galaxy S24 Ultra', matches],
    ['Galaxy S24', 'Samsung Galaxy S2 Plus', lacks('24')],
    ['5 litre', 'Tencere 5 Litre', matches],
    // A single letter is no word to look for; every missing word is told once, as the name writes it.
    ['Kahve a makinesi', 'Kahve Makinesi', matches],
    ['Airfryer XL', 'Philips Airfryer Essential', lacks('XL')],
    ['Oyun Konsolu Oyun', 'Oyun Kolu', lacks('Konsolu')],
    ['Robot Süpürge Dik', 'Dyson Vacuum', lacks('Robot', 'Süpürge', 'Dik')],
    // Accessory words with their endings, once the name lacks them; the last of several is told.
    ['iPhone 15', 'iPhone 15 Kılıfı', accessory('kılıf')],
    ['Kahve makinesi', 'Kahve Makinesi Kapağı', accessory('kapak')],
    ['Kulaklık', 'Kulaklık Şarj Kablosu', accessory('kablo')],
    ['Yazıcı', 'Yazıcı İçin Kartuş', accessory('kartuş')],
    ['Saat', 'Akıllı Saat Kayışı 22mm', accessory('kayış')],
    ['Laptop', 'Laptop Adaptörü 65W', accessory('adaptör')],
    ['Elbise', 'Elbise Askısı Ahşap', accessory('askı')],
    ['Telefon', 'Telefon Kılıflar Seti', accessory('kılıf')],
    ['Telefon', 'Telefon Kılıfları', accessory('kılıf')],
    ['Telefon', 'Telefon Filmler Seti', accessory('film')],
    ['Telefon', 'Telefon Filmleri', accessory('film')],
    ['iPhone 15', 'Samsung Kılıf', accessory('kılıf', 'iPhone', '15')],
    ['şarj kablosu', 'USB-C Şarj Kablosu 1m', matches],
    // Words that begin like an accessory are not one.
    ['süpürge', 'Şarjlı Dikey Süpürge', matches],
    ['kamera', 'Kamera Çantası', matches],
  ])('%s / %s', (name, title, expected) => {
    expect(offerMatch(name, title)).toStrictEqual(expected);
  });

  it('matches a title when the name has no word to look for and the title no accessory', () => {
    expect(offerMatch('a', 'Herhangi bir ürün')).toEqual(matches);
    expect(offerMatch('', 'Telefon tutucu')).toEqual(accessory('tutucu'));
  });

  it('folds every accessory word to a form that folding a title gives', () => {
    for (const word of ACCESSORY_WORDS) {
      expect(offerMatch('x', `Ürün ${word.toLocaleUpperCase('tr')}`)).toEqual(accessory(word));
    }
    expect(foldText('İĞNE ÇÖP ŞÜ ı é')).toBe('igne cop su i e');
  });
});
