import { verifyPassword } from 'stovar';
import { AppSettings } from '../../../core/app_settings';

/** True when a typed password is the default one; the setting may hold it plain or in stored form. */
export function isDefaultPassword(typed: string): Promise<boolean> {
  return verifyPassword(typed, AppSettings.defaultPassword);
}
