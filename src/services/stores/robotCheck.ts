// Pages a store sends in place of its results: a captcha to solve, or a block page of the store's own or of the
// service in front of its site. Each is known by texts that only such a page holds.
import type { BlockPageSource, SearchOutcome } from '../../models';
import { regexSearchesFaster } from './readers/engine';
import { markerTest } from './readers/scan';

/** The address Amazon's robot-check page gives for questions about automated access. */
export const AUTOMATED_ACCESS_EMAIL = 'api-services-support@amazon.com';

/** The texts of a page that asks to solve a captcha. */
export const CAPTCHA_MARKERS: readonly string[] = [
  'validateCaptcha',
  'Type the characters you see in this image',
  'Enter the characters you see below',
  AUTOMATED_ACCESS_EMAIL,
];

/**
 * Each block page by its markers: a page that holds every text of one group is that block page. A text that a
 * results page may hold as well ("Üzgünüz", "Access Denied", a script of Cloudflare's widget) counts only in a group.
 */
export const BLOCK_PAGES: readonly (readonly [BlockPageSource, readonly (readonly string[])[]])[] = [
  ['Amazon', [['/ref=cs_503_link'], ['500_503.png'], ['Sorry! Something went wrong!']]],
  ['Cloudflare', [['cf_chl_'], ['cf-browser-verification'], ['Just a moment...', 'challenges.cloudflare.com']]],
  // Akamai writes the reference number's "#" (and the space before it) as entities.
  ['Akamai', [['Access Denied', 'Reference #'], ['Access Denied', 'Reference&#32;&#35;']]],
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

const captchaSearches = CAPTCHA_MARKERS.map(markerSearch);
const blockPageSearches = BLOCK_PAGES.map(
  ([by, groups]) => [by, groups.map((group) => group.map(markerSearch))] as const,
);

/**
 * Where patterns search slowly (Hermes), every marker's search is a pass over the page, and most pages hold no
 * marker at all. Those are told by one test through pieces the markers share ("cha" in "Captcha", "characters" and
 * "challenges"; "ces" in "services" and "Access"; "cf"; "503"), a pass for each piece rather than for each marker.
 */
const ROBOT_ANCHORS = ['cha', 'ces', 'cf', '503', 'Sorry!'];

/** A block page holds every text of one of its groups, so one text of the group, found through an anchor, stands for it. */
function standIn(group: readonly string[]): string {
  return group.find((marker) => ROBOT_ANCHORS.some((anchor) => marker.includes(anchor))) ?? (group[0] as string);
}

const mayBeRobotCheck = markerTest(
  [...new Set([...CAPTCHA_MARKERS, ...BLOCK_PAGES.flatMap(([, groups]) => groups.map(standIn))])],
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
 * How a search ends on a robot-check or block page: with whose block page it was, if it was one; else nothing. Only
 * the page's first `ROBOT_CHECK_LENGTH` characters are read.
 */
export function robotCheckOf(whole: string): Extract<SearchOutcome, { kind: 'robotCheck' }> | undefined {
  const page = whole.length > ROBOT_CHECK_LENGTH ? whole.slice(0, ROBOT_CHECK_LENGTH) : whole;
  if (!regexSearchesFaster && !mayBeRobotCheck(page)) return undefined;
  if (captchaSearches.some((holds) => holds(page))) return { kind: 'robotCheck' };
  for (const [by, groups] of blockPageSearches) {
    if (groups.some((group) => group.every((holds) => holds(page)))) return { kind: 'robotCheck', by };
  }
  return undefined;
}

/** True for a robot-check or block page. */
export function isCaptcha(page: string): boolean {
  return robotCheckOf(page) !== undefined;
}
