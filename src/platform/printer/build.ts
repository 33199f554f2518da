// Which printers a build offers. A production build (`npm run build`) prints only to the Bluetooth printer chosen
// in the printer chooser. Builds made for trying the app (`npm start` builds with VITE_TRIAL=1), the development
// server, test builds (VITE_TEST_HOOKS=1) and unit tests also offer the simulated printer, which prints nothing.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const offersSimulatedPrinter: boolean =
  env.VITE_TRIAL === '1' || env.VITE_TEST_HOOKS === '1' || env.MODE === 'test' || env.MODE === 'development';
