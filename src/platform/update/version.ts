/** The application's version number, a fixed text of the build. */
export const APP_VERSION: string =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_APP_VERSION ?? '1.0.0';
