/*
 * Maps the scanner section's paths to its pages and turns a navigation's untyped argument map into
 * string props. Every page that takes arguments reads them through one helper, so a path opened
 * with no map still renders with defaults. The ticket detail page sits inside a frame that also
 * receives a scan verdict when the navigation carried one, and then offers the way back to the
 * camera.
 */
import { ChildRoute, Modular, Module, type BindDef } from '../../../platform/modular';
import { AppModule } from '../../app_module';
import { ScanHistoryPage } from './presenter/views/scan_history_page';
import { ScannerDashboardV2Page } from './presenter/views/scanner_dashboard_v2_page';
import { ScannerCameraPage } from './presenter/views/scanner_camera_page';
import { TicketsListV2Page } from './presenter/views/tickets_list_v2_page';
import { TicketDetailV2Page } from './presenter/views/ticket_detail_v2_page';
import { DetailFrame } from './presenter/widgets/scan_verdict';
import { scanVerdictFrom } from './domain/scan_verdict';
import { scannersBinds } from './scanners_binds';
import { exposeScannerHooks } from './testing/scanner_hooks';

// Runs once, when this module is first imported. Vite puts the variable's value in at build time,
// so it can't be switched on in a finished build.
if (import.meta.env.VITE_TEST_HOOKS === '1') exposeScannerHooks();

/** A navigation argument's text, or the route's default when no map was pushed or the key is absent or null. */
export function routeArg(args: unknown, key: string, fallback: string): string {
  if (typeof args !== 'object' || args === null) return fallback;
  const v = (args as Record<string, unknown>)[key];
  // Only undefined and null fall back: an empty text stays empty, and the number 57 becomes "57".
  return v === undefined || v === null ? fallback : String(v);
}

export class ScanerModule extends Module {
  get imports(): Module[] {
    return [new AppModule()];
  }

  get binds(): BindDef[] {
    return scannersBinds();
  }

  get routes() {
    return [
      ChildRoute('/', { child: () => <ScannerDashboardV2Page /> }),
      ChildRoute('/dashboard-v2', { child: () => <ScannerDashboardV2Page /> }),
      ChildRoute('/tickets-list', {
        child: (args) => <TicketsListV2Page ticketType={routeArg(args, 'ticketType', 'all')} />,
      }),
      ChildRoute('/camera', {
        // The default here is 'expresso', while the ticket list falls back to 'all'.
        child: (args) => <ScannerCameraPage ticketType={routeArg(args, 'ticketType', 'expresso')} />,
      }),
      ChildRoute('/ticket-detail', {
        child: (args) => {
          // opened by a scan: its verdict shows at once, with the way back to the camera
          const verdict = scanVerdictFrom(routeArg(args, 'scanVerdict', ''));
          // Goes back to the camera as its ticketType; the page below reads its own 'ticketType',
          // so the two may differ.
          const cameraType = routeArg(args, 'cameraType', 'expresso');
          return (
            <DetailFrame
              verdict={verdict}
              onNextScan={
                verdict
                  ? () => void Modular.to.replace('/scaner/camera', { ticketType: cameraType })
                  : undefined
              }
            >
              <TicketDetailV2Page
                ticketNumber={routeArg(args, 'ticketNumber', '')}
                ticketType={routeArg(args, 'ticketType', 'expresso')}
              />
            </DetailFrame>
          );
        },
      }),
      ChildRoute('/history', { child: () => <ScanHistoryPage /> }),
    ];
  }
}
