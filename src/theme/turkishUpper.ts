/**
 * Upper-cases Turkish text: "i" becomes "İ" and "ı" becomes "I" first, since the plain mapping would read
 * "Takip" as TAKIP ("takıp"). The rest follows the plain Unicode mapping, which already gives Ç, Ğ, Ö, Ş, Ü.
 */
export function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}
