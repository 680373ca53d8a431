/**
 * Spells whole numbers in English by splitting off the hundreds and looking up the remainder in
 * two word tables.
 */
const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
/**
 * Slots 0 and 1 are never read, because remainders below 20 come whole from ONES.
 */
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/** 1 to 999 in words, as a chapter heading says it: "One Hundred Nineteen", "Twenty-Three". */
export function numberInWords(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 999) throw new Error(`No words for ${n}.`);
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds > 0) parts.push(`${ONES[hundreds]} Hundred`);
  // For 123 the rest is 23, giving "Twenty-Three"; for 120 it is 20, giving "Twenty" without a
  // hyphen.
  if (rest >= 20) parts.push(TENS[Math.floor(rest / 10)] + (rest % 10 ? `-${ONES[rest % 10]}` : ''));
  else if (rest > 0) parts.push(ONES[rest]);
  return parts.join(' ');
}
