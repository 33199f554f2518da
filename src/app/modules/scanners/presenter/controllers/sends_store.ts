// The ticket-list store of both kinds: the list of the last successful load, the restart and the local check.
// Only `state` is observable; the list, `exception` and `checkedTicket` are written before the state that
// makes a screen read them.
import { ExptDataLoad, ExptDataNoExpt, errorText } from '../../../../core/expt/expt';
import {
  ReferenceStore,
  type ReferenceStoreKind,
} from '../../../geral/presenter/controllers/reference_store';
import type { SendTicket } from '../../domain/models/send_ticket';
import { TicketListing } from '../../domain/models/ticket_listing';
import { scanVerdictOf, type ScanVerdict } from '../../domain/scan_verdict';
import type { UsecaseSends } from '../../domain/usecases/usecase_sends';

/** A ticket kind's reference-store description (always of code style A) and its empty ticket. */
export interface SendsStoreKind<M, VM> extends Omit<ReferenceStoreKind<M, VM>, 'style'> {
  readonly empty: () => M;
}

const dataOk = new ExptDataNoExpt();

export abstract class SendsStore<
  M extends SendTicket,
  VM extends { readonly id: number; readonly model: M },
  U extends UsecaseSends<M>,
> extends ReferenceStore<M, VM, U> {
  /** The ticket of the last check; the empty ticket after a check that failed. */
  checkedTicket: VM;
  /** What the last check found, for the scan's verdict (the ticket's status also when it was not pending). */
  checkVerdict: ScanVerdict = 'absent';
  /**
   * The ticket list's columns of the last successful `loadListing`: what the list screen reads, so that opening
   * it over a day's 100,000 tickets builds no record per ticket.
   */
  listing: TicketListing = TicketListing.empty;

  protected constructor(
    private readonly sends: SendsStoreKind<M, VM>,
    usecase: U,
  ) {
    super({ ...sends, style: 'A' }, usecase);
    this.checkedTicket = sends.wrap(sends.empty());
  }

  /** The kind's own load action. */
  protected abstract reload(): Promise<boolean>;

  /** The list screen's load: as the kind's load (same states and outcomes), into `listing`. */
  loadListing(): Promise<boolean> {
    return this.runLoadWith('loadListing', async () => {
      const r = await this.usecase.loadListing();
      return {
        exception: r.exception,
        keep: () => {
          this.listing = r.listing;
        },
      };
    });
  }

  /**
   * Every stored ticket back to pending, then the list again: the kind's list, or the listing when the list
   * screen asks (it shows the listing).
   */
  async restartStates(then: 'list' | 'listing' = 'list'): Promise<boolean> {
    const restarted = await this.runCheck(
      'restartStates',
      async () => (await this.usecase.restartStates()).exception,
      dataOk,
      true,
    );
    if (!restarted) return false;
    return then === 'listing' ? this.loadListing() : this.reload();
  }

  /** The downloaded ticket of this number, or undefined; nothing is written and the state is not touched. */
  findTicket(code: string): Promise<M | undefined> {
    return this.usecase.findTicket(code);
  }

  /** Checks a code handed over by the camera screen; the state is not touched. */
  async checkTicket(code: string): Promise<boolean> {
    try {
      const r = await this.usecase.checkTicket(code);
      return this.step('checkTicket', () => {
        this.checkVerdict = scanVerdictOf(r.exception, r.item);
        if (r.exception.equals(dataOk)) {
          this.checkedTicket = this.sends.wrap(r.item);
          return true;
        }
        this.exception = r.exception;
        this.checkedTicket = this.sends.wrap(this.sends.empty());
        return false;
      });
    } catch (e) {
      return this.step('checkTicket', () => {
        this.checkVerdict = 'failed';
        this.exception = new ExptDataLoad(errorText(e), 4);
        this.checkedTicket = this.sends.wrap(this.sends.empty());
        return false;
      });
    }
  }
}
