import { verifyPassword } from 'stovar';
import { AppSettings } from '../../../../core/app_settings';

/**
 * Whether the typed code is the access code. The setting holds only the code's stored hash, and the comparison
 * takes the same time however much of a guess was right.
 */
export function accessCodeMatches(typed: string, accessCode: string = AppSettings.accessCode): Promise<boolean> {
  return verifyPassword(typed, accessCode);
}
