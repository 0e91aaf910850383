import { AUTOMATED_ACCESS_EMAIL, isCaptcha, ROBOT_CHECK_LENGTH, robotCheckOf, SHORT_PAGE_LENGTH, titledBlockOf } from './robotCheck';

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
    // Cloudflare's block page: any two of its texts.
    ['<title>Attention Required! | Cloudflare</title> Cloudflare Ray ID: 8f3a', { kind: 'robotCheck', by: 'Cloudflare' }],
    ['<h1>Sorry, you have been blocked</h1><div id="cf-error-details">', { kind: 'robotCheck', by: 'Cloudflare' }],
    ['<link href="/cdn-cgi/styles/cf.errors.css"><h2>You are unable to access</h2>', { kind: 'robotCheck', by: 'Cloudflare' }],
    ['<h1>Sorry, you have been blocked</h1> Cloudflare Ray ID', { kind: 'robotCheck', by: 'Cloudflare' }],
    [
      '<title>Hepsiburada | Güvenlik</title><iframe src="https://static.hepsiburada.net/security/HBBlockandCaptcha.html?AKReferanceId=0.1">',
      { kind: 'robotCheck', by: 'Hepsiburada' },
    ],
    ["<script>var dd={'rt':'c','host':'geo.captcha-delivery.com'}</script>", { kind: 'robotCheck', by: 'DataDome' }],
    ['<p id="cmsg">Please enable JS and disable any ad blocker</p><script src="https://ct.captcha-delivery.com/c.js">', { kind: 'robotCheck', by: 'DataDome' }],
    ['<iframe src="https://geo.captcha-delivery.com/captcha/?initialCid=AHrl">', { kind: 'robotCheck', by: 'DataDome' }],
    ['<div id="px-captcha"></div><script>window._pxAppId = \'PXa1\';</script>', { kind: 'robotCheck', by: 'PerimeterX' }],
    ['<p>Press &amp; Hold to confirm you are a human</p><div id="px-captcha">', { kind: 'robotCheck', by: 'PerimeterX' }],
    ["<title>Access to this page has been denied</title><script>window._pxAppId='PXa1'</script>", { kind: 'robotCheck', by: 'PerimeterX' }],
    ["<p>Press & Hold</p><script>window._pxAppId='PXa1'</script>", { kind: 'robotCheck', by: 'PerimeterX' }],
    ['<script>xhr.open("POST", "/_sec/verify?provider=interstitial"); xhr.send({"bm-verify": "AAQ"})</script>', { kind: 'robotCheck', by: 'Amazon' }],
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
    // Each text of a block page that a page of results may hold as well, alone.
    '<div id="cf-error-details">',
    'Cloudflare Ray ID',
    '<title>Attention Required! | Cloudflare</title>',
    '<title>Hepsiburada | Güvenlik</title>',
    'var u="https://static.hepsiburada.net/security/HBBlockandCaptcha.html"',
    '<meta http-equiv="Content-Security-Policy" content="frame-src https://geo.captcha-delivery.com">',
    "<script>window._pxAppId='PXa1'</script>",
    // A page that passed HUMAN's check keeps its modal's element beside the app id.
    '<div id="px-captcha-modal"></div><script>window._pxAppId=\'PXa1\'</script>',
    'Press & Hold to record',
    'Access to this page has been denied',
    '<a href="/s?k=x&bm-verify=AAQ">',
  ])('reads %j, a text a results page may hold, as no robot check', (page) => {
    expect(robotCheckOf(`<p>1.299,90 TL</p>${page}`)).toBeUndefined();
    expect(isCaptcha(`<p>1.299,90 TL</p>${page}`)).toBe(false);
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

describe('block pages without an anchored text', () => {
  it.each([
    ['Cloudflare', '<title>Attention Required! | Cloudflare</title><p>Sorry, you have been blocked</p>'],
    ['Amazon', '<script>var b = {"bm-verify": "AAQ"}; xhr.open("POST", "/_sec/verify?provider=interstitial")</script>'],
    ['PerimeterX', "<p>Press & Hold</p><script>window._pxAppId='PXa1'</script>"],
    ['Hepsiburada', '<title>\n  Hepsiburada | Güvenlik\n</title><iframe src="/security/x.html?AKReferanceId=0.4c1a"></iframe>'],
  ] as const)("are %s's on a short page, and no robot check on a longer one", (by, texts) => {
    const filler = (length: number) => `<p>${'x'.repeat(length - texts.length - 3)}`;
    expect(robotCheckOf(filler(SHORT_PAGE_LENGTH) + texts)).toEqual({ kind: 'robotCheck', by });
    expect(robotCheckOf(filler(SHORT_PAGE_LENGTH + 1) + texts)).toBeUndefined();
  });

  it('leave the anchored ones read on a longer page', () => {
    const texts = '<div id="cf-error-details"><h1>Sorry, you have been blocked</h1>';
    expect(robotCheckOf(`${texts}${'x'.repeat(2 * SHORT_PAGE_LENGTH)}`)).toEqual({ kind: 'robotCheck', by: 'Cloudflare' });
  });
});

describe('titledBlockOf', () => {
  const page = (title: string) => `<html><head><title>${title}</title></head><body><p>1.299,90 TL</p></body></html>`;

  it.each([
    'Erişim Engellendi',
    'ERİŞİM ENGELLENDİ',
    'Erişiminiz kısıtlandı',
    'Erişim reddedildi',
    'Access Denied',
    'Attention Required!',
    'Hepsiburada | Güvenlik',
    'Güvenlik',
    'Robot',
    'Robot Check',
    'Robot Kontrolü - Pazarama',
    'Güvenlik doğrulaması',
    'Bot Doğrulaması',
    'Are you a robot?',
    'Just a moment...',
    'Request blocked',
    'You have been blocked',
    '403 Forbidden',
    'Gu&#776;venlik',
    'Security &#124; n11',
  ])('takes a short page titled %j for a robot check', (title) => {
    expect(titledBlockOf(page(title))).toEqual({ kind: 'robotCheck' });
  });

  it.each([
    'Güvenlik Kamerası Fiyatları ve Modelleri - Hepsiburada',
    'güvenlik kamerası - Trendyol',
    'Güvenlik - Kamera Sistemleri | Trendyol',
    'Robot Süpürge Fiyatları - n11',
    'Akıllı robot süpürge',
    'Bot - Kadın Ayakkabı | Pazarama',
    'Denied Kulaklık',
    'iphone 15 - Hepsiburada',
    '',
  ])('reads a short page titled %j as a page of the store', (title) => {
    expect(titledBlockOf(page(title))).toBeUndefined();
  });

  it.each([
    ['with the title first', '<title>Access Denied</title>'],
    ['with attributes on the title', '<html><head><title id="t">Access Denied</TITLE></head></html>'],
    ['as long as a short page may be', page('Access Denied').padEnd(SHORT_PAGE_LENGTH, ' ')],
  ])('takes a page %s for a robot check', (_case, text) => {
    expect(titledBlockOf(text)).toEqual({ kind: 'robotCheck' });
  });

  it.each([
    ['without a title', '<html><body><h1>Access Denied</h1></body></html>'],
    ['with only the tag that closes a title', '<p>Access Denied</title>'],
    ['with a title left open', '<title>Access Denied'],
    ['longer than a block page', page('Erişim Engellendi') + 'x'.repeat(SHORT_PAGE_LENGTH)],
  ])('reads a page %s as no robot check', (_case, text) => {
    expect(titledBlockOf(text)).toBeUndefined();
  });
});
