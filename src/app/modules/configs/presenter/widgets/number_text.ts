const WHOLE = /^[+-]?\d+$/;

/**
 * The number a settings field holds: an empty text is 0; otherwise a whole decimal number with an optional sign,
 * blanks around it ignored, within the safe integers (beyond 2^53 the table keeps a 64-bit integer that reads
 * back as another number). Anything else gives undefined and the setting keeps its value.
 */
export function parseWholeNumber(text: string): number | undefined {
  if (text === '') return 0;
  const t = text.trim();
  if (!WHOLE.test(t)) return undefined;
  const n = Number(t) + 0;
  return Number.isSafeInteger(n) ? n : undefined;
}
