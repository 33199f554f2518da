/*
 * Exercises the stored password format from hashing to verification, including values that must be
 * rejected. Most hashes use 1000 iterations to stay quick; verification still works because the
 * count is read back from the stored text.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, isStoredPassword, toStoredPassword, verifyPassword } from './password_hash';

describe('password helper', () => {
  it('hashes with a fresh salt each time and verifies only the right password', async () => {
    const a = await hashPassword('123456', 1000);
    const b = await hashPassword('123456', 1000);
    expect(a).not.toBe(b);
    expect(a).not.toContain('123456');
    expect(await verifyPassword('123456', a)).toBe(true);
    expect(await verifyPassword('123457', a)).toBe(false);
  });

  it('hashes a typed value that starts with the marker', async () => {
    const stored = await hashPassword('x', 1000);
    // The stored text itself is the password here. hashPassword ignores the marker, unlike
    // toStoredPassword, so it hashes a second time.
    const again = await hashPassword(stored, 1000);
    expect(await verifyPassword(stored, again)).toBe(true);
    expect(await verifyPassword('x', again)).toBe(false);
  });

  it('passes marked values through when bringing server or table values to stored form', async () => {
    const stored = await hashPassword('abc', 1000);
    expect(await toStoredPassword(stored)).toBe(stored);
    // No count can be passed here, so this hash runs the default 100,000 iterations.
    const fresh = await toStoredPassword('abc');
    expect(isStoredPassword(fresh)).toBe(true);
    expect(await verifyPassword('abc', fresh)).toBe(true);
  });

  // Each row has one part spoiled: too few parts, a count that is not digits, below 1 or above
  // 5,000,000, or text that is not base64.
  it.each([
    ['missing parts', 'pbkdf2_sha256$1000$abc'],
    ['bad iterations', 'pbkdf2_sha256$x$AAAA$AAAA'],
    ['zero iterations', 'pbkdf2_sha256$0$AAAA$AAAA'],
    ['huge iterations', 'pbkdf2_sha256$999999999$AAAA$AAAA'],
    ['bad base64', 'pbkdf2_sha256$1000$!!$AAAA'],
    ['empty hash', 'pbkdf2_sha256$1000$AAAA$'],
  ])('a malformed stored value (%s) fails without throwing', async (_n, stored) => {
    await expect(verifyPassword('anything', stored)).resolves.toBe(false);
  });

  it.each([
    ['cut to 16 bytes', 16],
    ['derived to 64 bytes', 64],
  ])('refuses a stored form of the right password whose hash is %s', async (_n, bytes) => {
    const stored = await hashPassword('123456', 1000);
    // Splitting gives scheme, iterations, salt and hash; base64 has no "$", so the parts cannot be
    // cut wrongly.
    const [, iterations, salt] = stored.split('$');
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('123456'), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const saltBytes = Uint8Array.from(atob(salt), (c) => c.charCodeAt(0));
    // With the same password, salt and count, PBKDF2 output of another length shares its leading
    // bytes with the real hash. The 16-byte and 64-byte values are therefore correct as far as
    // they go, and only the 32-byte length rule rejects them.
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: saltBytes, iterations: Number(iterations) },
      key,
      bytes * 8,
    );
    const hash = btoa(String.fromCharCode(...new Uint8Array(bits)));
    await expect(verifyPassword('123456', `pbkdf2_sha256$${iterations}$${salt}$${hash}`)).resolves.toBe(
      false,
    );
  });

  it('compares an unmarked stored value directly, and null never verifies', async () => {
    expect(await verifyPassword('123456', '123456')).toBe(true);
    // Five bytes against six: the comparison stops at the length.
    expect(await verifyPassword('12345', '123456')).toBe(false);
    // A null is refused before any comparison, so an empty password cannot match it.
    expect(await verifyPassword('', null)).toBe(false);
  });
});
