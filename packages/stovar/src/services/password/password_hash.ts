// One password scheme for the app, the database build and the server stand-in: PBKDF2-HMAC-SHA-256 with a
// random salt per value, stored as "pbkdf2_sha256$<iterations>$<salt>$<hash>" (base64). Web Crypto runs in
// browsers and in Node alike.

export const PASSWORD_SCHEME = 'pbkdf2_sha256';
const MARKER = `${PASSWORD_SCHEME}$`;
/** Keeps one verification well under a second on a cheap handheld. */
export const PASSWORD_ITERATIONS = 100_000;
const MAX_ITERATIONS = 5_000_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;

const toBase64 = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
};

const fromBase64 = (text: string): Uint8Array | undefined => {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  try {
    const raw = atob(text);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
};

async function derive(
  plain: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const key = await subtle().importKey('raw', new TextEncoder().encode(plain), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle().deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

/** True when the value carries the scheme marker (already in stored form). */
export const isStoredPassword = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith(MARKER);

/** Hashes a typed password. Always hashes, even a text that happens to start with the marker. */
export async function hashPassword(plain: string, iterations = PASSWORD_ITERATIONS): Promise<string> {
  return hashPasswordWithSalt(
    plain,
    globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES)),
    iterations,
  );
}

/**
 * The stored form with a given salt. Only for a value that must come out the same on every run (the packaged
 * database's user 1); everything else uses hashPassword's random salt.
 */
export async function hashPasswordWithSalt(
  plain: string,
  salt: Uint8Array,
  iterations = PASSWORD_ITERATIONS,
): Promise<string> {
  const hash = await derive(plain, salt, iterations, HASH_BYTES);
  return `${MARKER}${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/** Stored form of a value read from a table or the server: marked values pass unchanged, others are hashed. */
export async function toStoredPassword(value: string): Promise<string> {
  return isStoredPassword(value) ? value : hashPassword(value);
}

function equalConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/**
 * Checks a typed password against a stored value. A value without the marker (an old packaged row) is compared
 * directly; a malformed marked value never verifies and never throws.
 */
export async function verifyPassword(plain: string, stored: string | null | undefined): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const enc = new TextEncoder();
  if (!isStoredPassword(stored)) return equalConstantTime(enc.encode(plain), enc.encode(stored));
  const parts = stored.slice(MARKER.length).split('$');
  if (parts.length !== 3) return false;
  const iterations = Number(parts[0]);
  if (!/^\d+$/.test(parts[0]) || iterations < 1 || iterations > MAX_ITERATIONS) return false;
  const salt = fromBase64(parts[1]);
  const hash = fromBase64(parts[2]);
  // The hash is as long as this helper makes it: a longer one would have PBKDF2 derive that many bytes (a
  // megabyte of stored hash stalls sign-in for minutes), a shorter one would be easier to match.
  if (!salt || !hash || salt.length === 0 || hash.length !== HASH_BYTES) return false;
  try {
    return equalConstantTime(await derive(plain, salt, iterations, hash.length), hash);
  } catch {
    return false;
  }
}
