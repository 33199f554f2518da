// Prints the stored form of a secret setting (the default password, the access code), for VITE_DEFAULT_PASSWORD
// and VITE_ACCESS_CODE. Usage: npm run settings:hash -- <value>
import { hashPassword } from '../packages/stovar/src/services/password/password_hash';

const value = process.argv[2];
if (!value) {
  console.error('usage: npm run settings:hash -- <value>');
  process.exit(1);
}
console.log(await hashPassword(value));
