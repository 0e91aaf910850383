import { encodeQueryComponent } from './queryEncoding';

describe('encodeQueryComponent', () => {
  it.each([
    ['a b&c', 'a+b%26c'],
    ['ç', '%C3%A7'],
    ['AZaz09-._~', 'AZaz09-._~'],
    [' iPhone 15 ', '+iPhone+15+'],
    ['%+/?#=', '%25%2B%2F%3F%23%3D'],
    ['₺', '%E2%82%BA'],
    ['\u{1F4F1}', '%F0%9F%93%B1'],
    ['\ud800x', '%EF%BF%BDx'],
    ['x\udc00', 'x%EF%BF%BD'],
    ['', ''],
  ])('%j gives %j', (name, encoded) => {
    expect(encodeQueryComponent(name)).toBe(encoded);
  });

  it('agrees with the standard form encoder on every well-formed text', () => {
    const samples = ['Çift kişilik nevresim', 'ığüşöç İĞÜŞÖÇ', "a*b!c'(d)", 'emoji \u{1F600} ok', '\t\n'];
    for (const s of samples) expect(encodeQueryComponent(s)).toBe(new URLSearchParams({ k: s }).toString().slice(2).replace(/\*/g, '%2A'));
  });
});
