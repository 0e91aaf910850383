// Pages a store sends in place of its results: a captcha to solve, or a block page of the store's own or of the
// service in front of its site. Each is known by texts that only such a page holds.
import { type BlockPageSource, type SearchOutcome, turkishLower } from '../../models';
import { regexSearchesFaster } from './readers/engine';
import { markerTest } from './readers/scan';
import { decodeEntities } from './readers/titles';

/** The address Amazon's robot-check page gives for questions about automated access. */
export const AUTOMATED_ACCESS_EMAIL = 'api-services-support@amazon.com';

/** The texts of a page that asks to solve a captcha. */
export const CAPTCHA_MARKERS: readonly string[] = [
  'validateCaptcha',
  'Type the characters you see in this image',
  'Enter the characters you see below',
  AUTOMATED_ACCESS_EMAIL,
];

/** Cloudflare's block page ("Sorry, you have been blocked"): any two of these texts make it. */
const CLOUDFLARE_BLOCK_TEXTS = [
  'cf-error-details',
  '/cdn-cgi/styles/cf.errors.css',
  'You are unable to access',
  '<title>Attention Required! | Cloudflare</title>',
  'Sorry, you have been blocked',
  'Cloudflare Ray ID',
];

/** Every pair of the texts, in their order: groups of which any one makes the page. */
function anyTwo(texts: readonly string[]): string[][] {
  return texts.flatMap((first, i) => texts.slice(i + 1).map((second) => [first, second]));
}

/**
 * Each block page by its markers: a page that holds every text of one group is that block page. A text that a
 * results page may hold as well ("Üzgünüz", "Access Denied", a script of Cloudflare's widget, the `_pxAppId` of a
 * page that HUMAN guards, a content policy naming `captcha-delivery.com`, the title Hepsiburada's scripts set)
 * counts only in a group. A group none of whose texts holds a piece of `ROBOT_ANCHORS` counts only on a short page
 * (`SHORT_PAGE_LENGTH`).
 */
export const BLOCK_PAGES: readonly (readonly [BlockPageSource, readonly (readonly string[])[]])[] = [
  [
    'Amazon',
    [
      ['/ref=cs_503_link'],
      ['500_503.png'],
      ['Sorry! Something went wrong!'],
      // The challenge that posts a proof of work before the results come: a page of a few lines of script.
      ['bm-verify', '/_sec/verify'],
    ],
  ],
  [
    'Cloudflare',
    [
      ['cf_chl_'],
      ['cf-browser-verification'],
      ['Just a moment...', 'challenges.cloudflare.com'],
      ...anyTwo(CLOUDFLARE_BLOCK_TEXTS),
    ],
  ],
  // Akamai writes the reference number's "#" (and the space before it) as entities.
  ['Akamai', [['Access Denied', 'Reference #'], ['Access Denied', 'Reference&#32;&#35;']]],
  // Hepsiburada's own page, which frames its captcha with Akamai's reference ("AKReferanceId"); without the title's
  // tags, only on a short page.
  [
    'Hepsiburada',
    [
      ['<title>Hepsiburada | Güvenlik</title>', 'HBBlockandCaptcha'],
      ['Hepsiburada | Güvenlik', 'AKReferanceId='],
    ],
  ],
  [
    'DataDome',
    [
      ['captcha-delivery.com', 'dd={'],
      ['captcha-delivery.com', 'Please enable JS and disable any ad blocker'],
      ['captcha-delivery.com/captcha/'],
    ],
  ],
  [
    'PerimeterX',
    [
      // The block page's own element, quoted whole: a page that passed keeps a "px-captcha-modal".
      ['"px-captcha"', '_pxAppId'],
      ...['Press & Hold', 'Press &amp; Hold', 'Access to this page has been denied'].flatMap((copy) => [
        ['px-captcha', copy],
        ['_pxAppId', copy],
      ]),
    ],
  ],
];

/**
 * A search for one marker: its last character as a class, where V8 searches a pattern of plain characters no faster
 * than `includes` and one with a class by its faster, skipping search; `includes` where patterns search slowly.
 */
function markerSearch(marker: string): (page: string) => boolean {
  if (!regexSearchesFaster) return (page) => page.includes(marker);
  const pattern = new RegExp(`${marker.slice(0, -1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[${marker.slice(-1)}]`);
  return (page) => pattern.test(page);
}

/**
 * Where patterns search slowly (Hermes), every marker's search is a pass over the page, and most pages hold no
 * marker at all. Those are told by one test through pieces the markers share ("cha" in "Captcha", "characters" and
 * "challenges"; "ces" in "services" and "Access"; "cf"; "503"), a pass for each piece rather than for each marker.
 */
export const ROBOT_ANCHORS: readonly string[] = ['cha', 'ces', 'cf', '503', 'Sorry!'];

/** True for a group found through an anchor; any other is read only on a short page. */
export function anchoredGroup(group: readonly string[]): boolean {
  return group.some((marker) => ROBOT_ANCHORS.some((anchor) => marker.includes(anchor)));
}

const captchaSearches = CAPTCHA_MARKERS.map(markerSearch);
const blockPageSearches = BLOCK_PAGES.map(
  ([by, groups]) =>
    [by, groups.map((group) => ({ holds: group.map(markerSearch), viaAnchor: anchoredGroup(group) }))] as const,
);

/** A block page holds every text of one of its groups, so one text of the group, found through an anchor, stands for it. */
function standIn(group: readonly string[]): string {
  return group.find((marker) => ROBOT_ANCHORS.some((anchor) => marker.includes(anchor))) as string;
}

const mayBeRobotCheck = markerTest(
  [
    ...new Set([
      ...CAPTCHA_MARKERS,
      ...BLOCK_PAGES.flatMap(([, groups]) => groups.filter(anchoredGroup).map(standIn)),
    ]),
  ],
  ROBOT_ANCHORS,
);

/**
 * How much of a page the robot check reads. A robot-check or block page is short (those seen are a few KiB) and says
 * what it is from its top; a results page runs to a mebibyte or more, and reading it through for texts that only
 * such a page holds would cost each search a pass over the whole page per marker on the phone. Even so, the anchors'
 * five passes over 64 KiB cost a third of one pass over a 1 MiB page in the phone's Hermes, on every search.
 */
export const ROBOT_CHECK_LENGTH = 64 * 1024;

/**
 * A page this short is read whole for every block page's texts, those without an anchor too: block pages are a few
 * KiB, and passes over so short a page cost little.
 */
export const SHORT_PAGE_LENGTH = 32 * 1024;

/**
 * How a search ends on a robot-check or block page: with whose block page it was, if it was one; else nothing. Only
 * the page's first `ROBOT_CHECK_LENGTH` characters are read.
 */
export function robotCheckOf(whole: string): Extract<SearchOutcome, { kind: 'robotCheck' }> | undefined {
  const page = whole.length > ROBOT_CHECK_LENGTH ? whole.slice(0, ROBOT_CHECK_LENGTH) : whole;
  const short = whole.length <= SHORT_PAGE_LENGTH;
  // Without any anchored marker only the groups without an anchor may still be there, and only on a short page.
  const anchored = regexSearchesFaster || mayBeRobotCheck(page);
  if (!anchored && !short) return undefined;
  if (anchored && captchaSearches.some((holds) => holds(page))) return { kind: 'robotCheck' };
  for (const [by, groups] of blockPageSearches) {
    for (const { holds, viaAnchor } of groups) {
      if ((viaAnchor ? anchored : short) && holds.every((search) => search(page))) return { kind: 'robotCheck', by };
    }
  }
  return undefined;
}

/** True for a robot-check or block page. */
export function isCaptcha(page: string): boolean {
  return robotCheckOf(page) !== undefined;
}

/**
 * Titles that say a page is a security check, a block or denied access, folded (`foldTitle`). The words a product
 * may be named by as well ("Güvenlik Kamerası", "Robot Süpürge") count only with a word of checking after them, or
 * as the whole of one of a title's two parts (`BLOCK_TITLE_PART`: "Hepsiburada | Güvenlik").
 */
const BLOCK_TITLE =
  /\b(?:erisim(?:iniz)? (?:engellendi|reddedildi|kisitlandi)|engellendi|access (?:is )?denied|been denied|attention required|(?:guvenlik|robot|bot|insan) (?:kontrol|dogrula)\w*|(?:security|robot|bot|human) (?:check|verification|challenge)|are you (?:a )?(?:robot|human)|robot musunuz|robot degilim|(?:been|request) (?:blocked|rejected)|blocked by|just a moment|checking your browser|verify(?:ing)? (?:that )?you are (?:a )?human|captcha|pardon our interruption|forbidden)\b/;
const BLOCK_TITLE_PART = /^(?:guvenlik|robot|bot|security|dogrulama|erisim engeli)$/;
/** What parts a title: a site's name and the page's are joined by one of these. */
const TITLE_PARTS = /\s[|\-–—:·»]\s|\s?\|\s?/;

/** A title as compared: composed, Turkish lower case, the Turkish letters plain, white space one space. */
function foldTitle(title: string): string {
  return turkishLower(title.normalize('NFC'))
    .replace(/[ıçğöşü]/g, (c) => TITLE_LETTERS[c] as string)
    .replace(/\s+/g, ' ')
    .trim();
}

const TITLE_LETTERS: Readonly<Record<string, string>> = { ı: 'i', ç: 'c', ğ: 'g', ö: 'o', ş: 's', ü: 'u' };

/** The text of the page's first `<title>` element, its character references decoded; nothing without one. */
function titleOf(page: string): string | undefined {
  const open = page.search(/<title[\s>]/i);
  if (open < 0) return undefined;
  const start = page.indexOf('>', open) + 1;
  const end = page.slice(start).search(/<\/title/i);
  return end < 0 ? undefined : decodeEntities(page.slice(start, start + end));
}

/**
 * A short page (`SHORT_PAGE_LENGTH`) that holds none of the store's offers and whose title says it is a security
 * check, a block or denied access, whoever sent it: a robot check without a named source. Nothing for any other
 * page; the caller asks only of a page without offers.
 */
export function titledBlockOf(page: string): Extract<SearchOutcome, { kind: 'robotCheck' }> | undefined {
  if (page.length > SHORT_PAGE_LENGTH) return undefined;
  const title = titleOf(page);
  if (title === undefined) return undefined;
  const folded = foldTitle(title);
  if (BLOCK_TITLE.test(folded)) return { kind: 'robotCheck' };
  // A site's name and the one word: more parts name a page of the site ("Güvenlik - Kamera Sistemleri | Trendyol").
  const parts = folded.split(TITLE_PARTS);
  if (parts.length <= 2 && parts.some((part) => BLOCK_TITLE_PART.test(part))) return { kind: 'robotCheck' };
  return undefined;
}
