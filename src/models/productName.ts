// What counts as the same tracked product: slot names are compared trimmed and without regard to Turkish case.

/** No product name is longer than this. */
export const MAX_NAME_LENGTH = 80;

/**
 * The name as it is kept: white space at both ends removed, runs of white space made one space, and a name over the
 * limit cut at the last word boundary within it ("… Ultra 512" and not "… Ultra 51"), or at the limit itself when
 * its first word alone is longer.
 */
export function cleanProductName(text: string): string {
  const clean = text.trim().replace(/\s+/g, ' ');
  if (clean.length <= MAX_NAME_LENGTH) return clean;
  // A space right after the limit ends the last whole word inside it.
  const boundary = clean.lastIndexOf(' ', MAX_NAME_LENGTH);
  return (boundary > 0 ? clean.slice(0, boundary) : clean.slice(0, MAX_NAME_LENGTH)).trimEnd();
}

/** Turkish lower case: "İ" becomes "i" and "I" becomes "ı" before the plain mapping, which would give "i" for both. */
export function turkishLower(text: string): string {
  return text.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}

/** The key two names share when they name the same product ("Kalem" and "  kalem "). */
export function productNameKey(name: string): string {
  return turkishLower(cleanProductName(name));
}

/** True when two slot names name the same product. */
export function sameProductName(a: string, b: string): boolean {
  return productNameKey(a) === productNameKey(b);
}
