const ONES = ['', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'] as const;
const TENS = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'] as const;

/**
 * A whole number from 0 to 999 in Turkish words: 7 → "yedi", 21 → "yirmi bir", 100 → "yüz" (never "bir yüz"),
 * 305 → "üç yüz beş". Any other number keeps its digits, which read as well in a sentence.
 */
export function numberWord(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 999) return String(n);
  if (n === 0) return 'sıfır';
  const hundreds = Math.trunc(n / 100);
  const hundredsWord = hundreds === 0 ? '' : hundreds === 1 ? 'yüz' : ONES[hundreds] + ' yüz';
  return [hundredsWord, TENS[Math.trunc(n / 10) % 10], ONES[n % 10]].filter((w) => w !== '').join(' ');
}
