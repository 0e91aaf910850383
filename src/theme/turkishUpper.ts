/**
 * Upper-cases Turkish text: "i" becomes "İ" and "ı" becomes "I" first, since the plain mapping would read
 * "Takip" as TAKIP ("takıp"). The rest follows the plain Unicode mapping, which already gives Ç, Ğ, Ö, Ş, Ü.
 */
export function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/** The text with its first letter upper-cased the Turkish way, to begin a sentence: "iki" gives "İki". */
export function turkishCapitalize(text: string): string {
  return turkishUpper(text.slice(0, 1)) + text.slice(1);
}
