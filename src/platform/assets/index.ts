// Addresses of the application's own files (images, database, translations) under public/. The app may be
// opened at any address (a typed "/vendas/regular" serves the app too), so a relative path would be read from
// that address and get the app's page instead of the file: every asset address starts at the app's base.

/** The app's base, "/" unless the build was made for another; "/" outside Vite (scripts run by tsx). */
const base = (): string => (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** An asset's address from the app's base ("assets/images/menu/regular.png" -> "/assets/images/menu/regular.png"). */
export function assetUrl(path: string): string {
  // already an address of its own: absolute, or with a scheme (data:, blob:, https:)
  if (path === '' || path.startsWith('/') || /^[a-z][a-z\d+.-]*:/i.test(path)) return path;
  return `${base()}${path}`;
}
