import { AppSettings } from './app_settings';

export const Constats = {
  /** API base address; the settings load points it at the company's host. Read it at each call. */
  urlBaseApi: `${AppSettings.defaultServerRoot}/api/`,
};
