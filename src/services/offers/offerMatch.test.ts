import { ACCESSORY_WORDS, foldText, type MatchWork, type OfferMatch, offerMatch } from './offerMatch';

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
    // A material or a purpose before the product named last describes it; a name that names an accessory is one.
    ['bardak', "Paşabahçe Cam Bardak 6'lı", matches],
    ['tencere', 'Korkmaz Cam Kapaklı Tencere', matches],
    ['ekran koruyucu', 'iPhone 15 Ekran Koruyucu Temperli Cam', matches],
    ['kedi maması', 'Kediler İçin Kuru Kedi Maması 1,5 kg', matches],
    ['telefon kılıfı', 'iPhone 15 Uyumlu Şeffaf Telefon Kılıfı', matches],
    ['kulaklık', 'Kablosuz Kulak\u00ADlık', matches],
    // "S24" is "S" next to "24", not the "24" of a warranty.
    ['Samsung S24', 'Samsung Galaxy S23 128 GB 24 Ay Garanti', lacks('S24')],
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
    ['Galaxy S24', 'Samsung Galaxy S2 Plus', lacks('S24')],
    // The parts of a word of letters and digits stand next to each other, each whole, whatever lies between.
    ['Galaxy S24', 'Samsung Galaxy S 24', matches],
    ['Galaxy S24', 'Samsung Galaxy S-24 FE', matches],
    ['Galaxy S24', 'Galaxy S24’ü', matches],
    ['iPhone15', 'Apple iPhone 15', matches],
    ['Galaxy S24', 'Samsung Galaxy SS 24', lacks('S24')],
    ['Galaxy S24', 'Samsung Galaxy S 240', lacks('S24')],
    ['Galaxy S24', 'Galaxy 24 S', lacks('S24')],
    ['128gb ssd', 'SSD 256 GB 128 MB önbellek', lacks('128gb')],
    ['RTX4090 Ti', 'MSI RTX 4090 Ti 24GB', matches],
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
    // An accessory word before the name's words describes the product only when the title ends with them, but for
    // a quantity: a number, with the word after it.
    ['su ısıtıcı', 'Arzum Cam Su Isıtıcı 1,7 L', matches],
    ['kedi maması', 'Kedi Maması İçin Saklama Kabı', accessory('için')],
    ['bardak', 'Cam Bardak Tutucu', accessory('tutucu')],
    ['akıllı saat', 'Android Uyumlu Akıllı Saat', matches],
    ['iPhone 15', 'Cam iPhone 15 Kılıf', accessory('kılıf')],
    ['iPhone 15', 'Kılıf iPhone 15 Siyah', accessory('kılıf')],
    ['iPhone 15', 'iPhone 15 Uyumlu 2 Adet Temperli Cam', accessory('cam')],
    ['kahve makinesi', 'Kahve Makinesi İçin Kireç Çözücü', accessory('için')],
    // A word the name lacks leaves the accessory word telling.
    ['kedi maması', 'Kediler İçin Kuru Mama', accessory('için', 'maması')],
    // Of a name that names an accessory, the title's other accessory words describe it; a purpose or a material
    // in the name names none.
    ['şarj kablosu', 'Şarj Kablosu Koruyucu Uyumlu', matches],
    ['cam vazo', 'Cam Vazo Kapağı', accessory('kapak')],
    ['kediler için mama', 'Kediler İçin Mama Kabı Yedek Kapak', accessory('kapak')],
    ['iPhone 15 uyumlu', 'iPhone 15 Uyumlu Silikon Kılıf', accessory('kılıf')],
    ['iPhone 15 uyumlu kılıf', 'iPhone 15 Uyumlu Silikon Kılıf', matches],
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

  it('drops soft hyphens, zero-width characters and other invisible ones when folding', () => {
    expect(foldText('Ku\u00ADlak\u200Blık\u200C\u200D\u2060\uFEFF\u034F\u3164')).toBe('kulaklik');
    expect(offerMatch('kulak\u200Blık', 'KULAK\u2060LIK')).toEqual(matches);
  });
});

describe("offerMatch's cost", () => {
  /** The steps one comparison takes, per character of the two texts. */
  const perCharacter = (name: string, title: string) => {
    const work: MatchWork = { steps: 0 };
    offerMatch(name, title, work);
    return work.steps / (name.length + title.length);
  };
  const words = (count: number, word: (i: number) => string) => Array.from({ length: count }, (_, i) => word(i)).join(' ');

  it.each<[string, (n: number) => [string, string]]>([
    // Many words, every one of them looked for in every title word by a pairwise comparison.
    ['many words', (n) => [words(n / 100, (i) => 'kelime' + i), 'kelime1 '.repeat(n / 8)]],
    // One long word of each text: a comparison of every start with every start.
    ['long words', (n) => ['a'.repeat(n / 10), 'a'.repeat(n)]],
    // Words of many parts that share their beginnings: a part by part comparison from every place.
    ['parts of words', (n) => ['a1'.repeat(n / 40) + ' ' + words(n / 400, (i) => 'a1'.repeat(i % 50 + 1) + 'b'), 'a 1 '.repeat(n / 4)]],
    ['accessory words', (n) => [words(n / 100, (i) => 'cam' + i), 'cam kılıf '.repeat(n / 10)]],
  ])('costs steps in proportion to the texts, not their product: %s', (_, texts) => {
    const small = perCharacter(...texts(200_000));
    const large = perCharacter(...texts(400_000));
    expect(small).toBeLessThan(12);
    expect(large).toBeLessThan(small * 1.25);
  });

  it('compares a 10,000-word name with a 1 MB title in steps of the order of their lengths', () => {
    const name = words(10_000, (i) => 'kelime' + i + 'x' + (i % 97));
    const title = 'kelime1x1 Kılıf '.repeat(65_536);
    expect(perCharacter(name, title)).toBeLessThan(12);
  });
});
