/*
 * Lists how the injector builds the scanner module's repositories, use cases and controllers.
 * Domain repository classes serve as the keys and the Impl classes as what is built, so use cases
 * and controllers ask for the former and never name a storage class. Local repositories stand on
 * VeskLocal and remote ones on DioService; these two and AuthController are looked up but not
 * registered here, so they have to be available from elsewhere. Controllers are singletons and
 * keep their state between screens, along with the use cases and repositories they were first
 * built with.
 */
import { DioService, VeskLocal } from 'stovar';
import { Bind, type BindDef, type Injector } from '../../../platform/modular';
import { AuthController } from '../auth/presenter/controllers/auth_controller';
import { expressoInspection, regularInspection } from './domain/inspection_kinds';
import type { SendexpressoModel } from './domain/models/sendexpresso_model';
import type { SendregulareModel } from './domain/models/sendregulare_model';
import { RepositoryLocalScanHistory } from './domain/repositories/repository_local_scan_history';
import {
  RepositoryLocalSendexpressos,
  RepositoryLocalSendregulares,
} from './domain/repositories/repository_local_sends';
import { RepositoryLocalSyncStatus } from './domain/repositories/repository_local_sync_status';
import {
  RepositoryRemoteSendexpressos,
  RepositoryRemoteSendregulares,
} from './domain/repositories/repository_remote_sends';
import { UsecaseScanHistory } from './domain/usecases/usecase_scan_history';
import { UsecaseSendexpressos } from './domain/usecases/usecase_sendexpressos';
import { UsecaseSendregulares } from './domain/usecases/usecase_sendregulares';
import { UsecaseSearchTickets } from './domain/usecases/usecase_search_tickets';
import { UsecaseSyncStatus } from './domain/usecases/usecase_sync_status';
import { RepositoryLocalScanHistoryImpl } from './infra/repositories/repository_local_scan_history_impl';
import {
  RepositoryLocalSendexpressosImpl,
  RepositoryLocalSendregularesImpl,
} from './infra/repositories/repository_local_sends_impl';
import { RepositoryLocalTicketPlacesImpl } from './infra/repositories/repository_local_ticket_places';
import { RepositoryLocalSyncStatusImpl } from './infra/repositories/repository_local_sync_status_impl';
import {
  RepositoryRemoteSendexpressosImpl,
  RepositoryRemoteSendregularesImpl,
} from './infra/repositories/repository_remote_sends_impl';
import { ScanHistoryController } from './presenter/controllers/scan_history_controller';
import { ScannerDashboardController } from './presenter/controllers/scanner_dashboard_controller';
import { SyncController } from './presenter/controllers/sync_controller';
import { SendexpressosController } from './presenter/controllers/sendexpressos_controller';
import { SendregularesController } from './presenter/controllers/sendregulares_controller';
import { TicketDetailController } from './presenter/controllers/ticket_detail_controller';
import { TicketSearchController } from './presenter/controllers/ticket_search_controller';

/** The signed-in inspector's id, read at each use; 0 when no user can be read. */
function currentUserId(i: Injector): () => number {
  // A function is returned, not a number, because the controllers that receive it are built once:
  // a plain id would stay that of whoever was signed in at that moment. If user 7 signs out and
  // user 12 signs in, the next call gives 12.
  return () => {
    try {
      // Covers a user who is present but has no id yet.
      return i.get(AuthController).user.id ?? 0;
    } catch {
      // Reached when the controller cannot be looked up or has no user to read the id from. The
      // caller gets the same 0 as for a user without an id and cannot tell these cases apart.
      return 0;
    }
  };
}

/** The inspection's registrations: repositories and use cases made anew at each lookup, the stores once. */
export function scannersBinds(): BindDef[] {
  // Each lookup sits inside an arrow function, so making this list resolves nothing, and an entry
  // may refer to one further down.
  return [
    Bind.factory(RepositoryLocalSendexpressos, (i) => new RepositoryLocalSendexpressosImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalSendregulares, (i) => new RepositoryLocalSendregularesImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalScanHistory, (i) => new RepositoryLocalScanHistoryImpl(i.get(VeskLocal))),
    Bind.factory(RepositoryLocalSyncStatus, (i) => new RepositoryLocalSyncStatusImpl(i.get(VeskLocal))),
    Bind.factory(
      RepositoryRemoteSendexpressos,
      (i) => new RepositoryRemoteSendexpressosImpl(i.get(DioService)),
    ),
    Bind.factory(
      RepositoryRemoteSendregulares,
      (i) => new RepositoryRemoteSendregularesImpl(i.get(DioService)),
    ),
    Bind.factory(
      UsecaseSendexpressos,
      (i) =>
        new UsecaseSendexpressos({
          repositoryLocal: i.get(RepositoryLocalSendexpressos),
          repositoryRemote: i.get(RepositoryRemoteSendexpressos),
        }),
    ),
    Bind.factory(
      UsecaseSendregulares,
      (i) =>
        new UsecaseSendregulares({
          repositoryLocal: i.get(RepositoryLocalSendregulares),
          repositoryRemote: i.get(RepositoryRemoteSendregulares),
        }),
    ),
    Bind.factory(
      UsecaseScanHistory,
      (i) =>
        new UsecaseScanHistory<SendregulareModel, SendexpressoModel>({
          repositoryExpresso: i.get(RepositoryLocalSendexpressos),
          repositoryRegular: i.get(RepositoryLocalSendregulares),
          repositoryScanHistory: i.get(RepositoryLocalScanHistory),
          // Repositories are built here over tx and not taken from the injector, because those
          // write through VeskLocal itself and would fall outside the transaction. The work passed
          // as fn must therefore use the three it is handed, and not the repositories given to the
          // use case above, for its writes to belong together. The result of fn goes back through
          // the transaction call.
          transaction: (fn) =>
            i.get(VeskLocal).transaction((tx) =>
              fn({
                scanHistory: new RepositoryLocalScanHistoryImpl(tx),
                regular: new RepositoryLocalSendregularesImpl(tx),
                expresso: new RepositoryLocalSendexpressosImpl(tx),
              }),
            ),
        }),
    ),
    Bind.factory(
      UsecaseSyncStatus,
      (i) => new UsecaseSyncStatus({ repositorySyncStatus: i.get(RepositoryLocalSyncStatus) }),
    ),
    Bind.factory(UsecaseSearchTickets, () => new UsecaseSearchTickets()),
    Bind.singleton(SendexpressosController, (i) => new SendexpressosController(i.get(UsecaseSendexpressos))),
    Bind.singleton(SendregularesController, (i) => new SendregularesController(i.get(UsecaseSendregulares))),
    Bind.singleton(
      ScannerDashboardController,
      (i) =>
        new ScannerDashboardController(
          i.get(UsecaseSendexpressos),
          i.get(UsecaseSendregulares),
          i.get(UsecaseSyncStatus),
        ),
    ),
    Bind.singleton(TicketSearchController, (i) => new TicketSearchController(i.get(UsecaseSearchTickets))),
    Bind.singleton(
      ScanHistoryController,
      (i) =>
        new ScanHistoryController<SendregulareModel, SendexpressoModel>(
          i.get(UsecaseScanHistory) as UsecaseScanHistory<SendregulareModel, SendexpressoModel>,
          i.get(RepositoryLocalSendexpressos),
          i.get(RepositoryLocalSendregulares),
          currentUserId(i),
        ),
    ),
    Bind.singleton(
      SyncController,
      (i) =>
        new SyncController(
          i.get(UsecaseSyncStatus),
          i.get(UsecaseSendexpressos),
          i.get(UsecaseSendregulares),
        ),
    ),
    Bind.singleton(
      TicketDetailController,
      (i) =>
        new TicketDetailController<SendexpressoModel, SendregulareModel>(
          {
            repository: i.get(RepositoryRemoteSendexpressos),
            // Wrapped in an arrow function so that read is called on expressoInspection and keeps
            // its this.
            read: (j) => expressoInspection.read(j),
            local: i.get(RepositoryLocalSendexpressos),
            // Looks the repository up again at each call, while local just above is resolved once,
            // when the controller is built. Both stand on the same VeskLocal lookup.
            device: (n) => i.get(RepositoryLocalSendexpressos).findByNumero(n),
          },
          {
            repository: i.get(RepositoryRemoteSendregulares),
            // The regular source comes second, matching the order of the controller's type
            // arguments. ScanHistoryController above differs: its type arguments name the regular
            // model first, while its repositories are passed expresso first, so take care when
            // copying one to the other.
            read: (j) => regularInspection.read(j),
            local: i.get(RepositoryLocalSendregulares),
            // Has to search the regular repository, as its pair above searches the expresso one:
            // each source finds a number only among its own kind of ticket.
            device: (n) => i.get(RepositoryLocalSendregulares).findByNumero(n),
          },
          currentUserId(i),
          new RepositoryLocalTicketPlacesImpl(i.get(VeskLocal)),
        ),
    ),
  ];
}
