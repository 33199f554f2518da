import { AppSettings } from '../../../../core/app_settings';

/**
 * Whether the typed code is the access code. Every byte is compared whatever the first difference, so the time
 * taken tells nothing about how much of a guess was right.
 */
export function accessCodeMatches(typed: string, accessCode: string = AppSettings.accessCode): boolean {
  const enc = new TextEncoder();
  const a = enc.encode(typed);
  const b = enc.encode(accessCode);
  const n = Math.max(a.length, b.length);
  let diff = a.length ^ b.length;
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}
