// Texts go to the printer as ISO-8859-1 bytes with the printer's default code table (no code-table command).

const SUBSTITUTES: Record<string, string> = {
  '\u2019': "'", // ’
  '\u00B4': "'", // ´
  '\u00BB': '"', // »
  '\u2022': '.', // •
  '\u2212': '-', // the currency format's minus sign would otherwise print as "?"
};

/** C0 controls, DEL and C1 controls: they would be read by the printer as commands. */
const isControl = (cp: number): boolean => cp < 0x20 || (cp >= 0x7f && cp <= 0x9f);

/**
 * The text as it will print: control characters removed (a typed or downloaded name cannot smuggle commands),
 * the few substitutions made, and every character outside Latin-1 replaced by "?".
 */
export function printableText(text: string): string {
  let out = '';
  for (const ch of text) {
    const sub = SUBSTITUTES[ch];
    if (sub !== undefined) {
      out += sub;
      continue;
    }
    const cp = ch.codePointAt(0)!;
    if (isControl(cp)) continue;
    out += cp > 0xff ? '?' : ch;
  }
  return out;
}

/** Latin-1 bytes of a text, after `printableText`. */
export function latin1Bytes(text: string): Uint8Array {
  const t = printableText(text);
  const bytes = new Uint8Array(t.length);
  for (let i = 0; i < t.length; i++) bytes[i] = t.charCodeAt(i);
  return bytes;
}
