const WHOLE = /^[+-]?\d+$/;
const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;

/**
 * The number a settings field holds: an empty text is 0; otherwise a whole decimal number with an optional sign,
 * blanks around it ignored, that fits in 64 bits. Anything else gives undefined and the setting keeps its value.
 */
export function parseWholeNumber(text: string): number | undefined {
  if (text === '') return 0;
  const t = text.trim();
  if (!WHOLE.test(t)) return undefined;
  const big = BigInt(t);
  if (big < MIN || big > MAX) return undefined;
  return Number(big);
}
