import { isMovedListing, productCodeOf } from './movedListing';

describe('productCodeOf', () => {
  it.each([
    ['/apple/iphone-15-128-gb-siyah-p-123456', '123456'],
    ['/en/apple/iphone-15-p-123456/', '123456'],
    ['/jbl-tune-520bt-p-HBCV00004X9ZCH', 'HBCV00004X9ZCH'],
    ['/sleepy-natural-kulot-p-8682241224173-4', '8682241224173-4'],
    ['/a-p-1-b-p-2', '2'],
    ['/JBL-Tune-520BT/dp/B0BQPNMXQV/ref=sr_1_1', 'B0BQPNMXQV'],
    ['/gp/product/B0BQPNMXQV', 'B0BQPNMXQV'],
    ['/urun/shimano-power-aero-14000-58981303', '58981303'],
    ['/bulasik-makinesi/en-ucuz-bosch-sms4hvi33e-fiyati,1171650930.html', '1171650930'],
    ['/jbl-tune-520bt-kulaklik-pm-HBC00004ZK3QW', undefined],
    ['/kampanyalar', undefined],
    ['/kulaklik-p-12/yorumlar', undefined],
    ['/bosch-fiyati,12.html.bak', undefined],
    ['/', undefined],
  ])('%s has the code %p', (path, code) => {
    expect(productCodeOf(path)).toBe(code);
  });
});

describe('isMovedListing', () => {
  const at = (path: string) => new URL(`https://www.trendyol.com${path}`);

  it.each([
    ['another product', '/a-p-1', '/b-p-2', true],
    ['the same product on another path', '/a-p-1', '/marka/a-p-1?merchantId=5', false],
    ["a product's variant", '/x-pm-HBC1', '/x-p-HBCV2', false],
    ['the home page', '/a-p-1', '/', false],
    ['no redirect at all', '/a-p-1', '/a-p-1', false],
  ])('takes a redirect to %s as moved: %p', (_what, asked, answered, moved) => {
    expect(isMovedListing(at(asked), at(answered))).toBe(moved);
  });
});
