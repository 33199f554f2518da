// Test builds only (VITE_TEST_HOOKS=1): holds the deletion that follows an upload's acceptance, so a browser test
// can close the app between the two, as a seller whose battery ran out would.
//   await page.evaluate(() => window.__zarpReports.holdNextClear());
export interface ReportHooks {
  /** The next accepted upload stops after its acceptance mark; its tickets are not deleted in this tab. */
  holdNextClear(): void;
}

let hold = false;

/** Awaited by the upload before it deletes what the server accepted. */
export async function testClearGate(): Promise<void> {
  if (!hold) return;
  hold = false;
  await new Promise<never>(() => undefined);
}

export function exposeReportHooks(): void {
  const hooks: ReportHooks = {
    holdNextClear: () => {
      hold = true;
    },
  };
  (window as unknown as { __zarpReports: ReportHooks }).__zarpReports = hooks;
}
