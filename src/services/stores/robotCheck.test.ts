import { AUTOMATED_ACCESS_EMAIL, isCaptcha, ROBOT_CHECK_LENGTH, robotCheckOf } from './robotCheck';

describe('robotCheckOf', () => {
  it.each([
    ['validateCaptcha', { kind: 'robotCheck' }],
    [AUTOMATED_ACCESS_EMAIL, { kind: 'robotCheck' }],
    ['<a href="/ref=cs_503_link">', { kind: 'robotCheck', by: 'Amazon' }],
    ['<img src="https://m.media-amazon.com/images/G/41/error/500_503.png">', { kind: 'robotCheck', by: 'Amazon' }],
    ['<title>Sorry! Something went wrong!</title>', { kind: 'robotCheck', by: 'Amazon' }],
    ['window._cf_chl_opt={cType:"managed"}', { kind: 'robotCheck', by: 'Cloudflare' }],
    ['<div id="cf-browser-verification">', { kind: 'robotCheck', by: 'Cloudflare' }],
    ['<title>Just a moment...</title><script src="https://challenges.cloudflare.com/x.js">', { kind: 'robotCheck', by: 'Cloudflare' }],
    ['<H1>Access Denied</H1> Reference #18.5c3e1002', { kind: 'robotCheck', by: 'Akamai' }],
    ['<H1>Access Denied</H1> Reference&#32;&#35;18&#46;5c3e1002', { kind: 'robotCheck', by: 'Akamai' }],
    // A captcha on a block page is still a captcha to solve.
    ['validateCaptcha cf_chl_', { kind: 'robotCheck' }],
  ])('takes %j for a robot check', (page, outcome) => {
    expect(robotCheckOf(`<p>1.299,90 TL</p>${page}`)).toEqual(outcome);
    expect(isCaptcha(page)).toBe(true);
  });

  it.each([
    'Üzgünüz, aradığınız ürün bulunamadı',
    '<a href="/ref=cs_404_link">',
    'Just a moment... ',
    '<script src="https://challenges.cloudflare.com/turnstile/v0/api.js"></script>',
    'cf-chl',
    'Access Denied',
    'Reference #12',
    'Access denied. Reference # 12',
  ])('reads %j, a text a results page may hold, as no robot check', (page) => {
    expect(robotCheckOf(`<p>1.299,90 TL</p>${page}`)).toBeUndefined();
  });

  it.each([
    ['that ends where the check stops reading, as a robot check', 0, { kind: 'robotCheck' }],
    ['that begins before that and ends after, as none', 1, undefined],
    ['past that, as none', 100, undefined],
  ])('on a long page, reads a marker %s', (_case, past, outcome) => {
    const marker = 'validateCaptcha';
    const head = `<p>${'x'.repeat(ROBOT_CHECK_LENGTH - marker.length - 3 + past)}`;
    expect(robotCheckOf(`${head}${marker}${'y'.repeat(ROBOT_CHECK_LENGTH)}`)).toEqual(outcome);
  });
});
