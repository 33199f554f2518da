import { formatDecimalPlain } from '../../../../core/helpers/formats';
import type { ComboioViewModel } from '../../../geral/presenter/viewmodels/comboio_view_model';
import type { HorarioViewModel } from '../../../geral/presenter/viewmodels/horario_view_model';
import type { EstacaoViewModel } from '../../../configs/presenter/viewmodels/estacao_view_model';
import { BilheteregularModel } from '../../domain/models/bilheteregular_model';
import type { PassengerTicket, SoldTicket } from '../../domain/models/ticket_record';
import type { PassengerReceiptRecord, ReceiptRecord, TicketItem } from '../../domain/services/printer_ticket';

/** The lists every sale store loads, which a ticket item searches for its receipt. */
export interface SaleLists {
  readonly listComboios: readonly ComboioViewModel[];
  readonly listHorarios: readonly HorarioViewModel[];
}

/** The lists of a passenger sale (regular, express): the stations too. */
export interface PassengerLists extends SaleLists {
  readonly listEstacoes: readonly EstacaoViewModel[];
}

/** The item a look-up finds, or an error naming what was not found (there is no fallback item). */
export function found<T>(item: T | undefined, what: string, id: number): T {
  if (item === undefined) throw new Error(`${what} ${id} not found`);
  return item;
}

/**
 * A sold ticket in the selectable-item role, with its look-ups in the lists `lists` answers (a sale store's,
 * or any other holder of them) at each call. The held record is replaced in place by each newly assembled
 * ticket.
 */
export abstract class BilheteViewModel<
  T extends SoldTicket,
  L extends SaleLists = SaleLists,
  R extends ReceiptRecord<T> = ReceiptRecord<T>,
> implements TicketItem<T, R> {
  protected abstract readonly imageFile: string;
  /** The word between the class and the price in the subtitle. */
  protected abstract readonly classeWord: string;

  constructor(
    public model: T,
    protected readonly lists: () => L,
  ) {}

  get id(): number {
    return this.model.id;
  }
  get title(): string {
    return this.model.numero;
  }
  get subtitle(): string {
    return `${this.model.classe} ${this.classeWord}: ${formatDecimalPlain(this.model.valor)} Kz`;
  }
  get imagePath(): string {
    return this.imageFile;
  }
  isSame(other: { readonly id: number } | null | undefined): boolean {
    return other != null && other.id === this.model.id;
  }

  /** The receipt's record: the ticket with the names its ids stand for, looked up now (a missing one throws). */
  abstract receipt(): R;

  protected saleReceipt(): ReceiptRecord<T> {
    return {
      ticket: this.model,
      comboio: this.getComboio().model.numero,
      hora: this.getHorario().model.hora,
    };
  }

  getComboio(): ComboioViewModel {
    const id = this.model.comboioId;
    return found(
      this.lists().listComboios.find((c) => c.model.id === id),
      'Comboio',
      id,
    );
  }
  getHorario(): HorarioViewModel {
    const id = this.model.horaViagem;
    return found(
      this.lists().listHorarios.find((h) => h.model.id === id),
      'Horario',
      id,
    );
  }

  toString(): string {
    return this.model.toString();
  }
}

/** The item of a regular or express ticket: the look-ups of its two stations too. */
export abstract class PassengerBilheteViewModel<T extends PassengerTicket> extends BilheteViewModel<
  T,
  PassengerLists,
  PassengerReceiptRecord<T>
> {
  receipt(): PassengerReceiptRecord<T> {
    return {
      ...this.saleReceipt(),
      origem: this.getEstacaoOrigem().model.estacao,
      destino: this.getEstacaoDestino().model.estacao,
    };
  }
  getEstacaoOrigem(): EstacaoViewModel {
    return this.estacao(this.model.estacaoOrigem);
  }
  getEstacaoDestino(): EstacaoViewModel {
    return this.estacao(this.model.estacaoDestino);
  }
  private estacao(id: number): EstacaoViewModel {
    return found(
      this.lists().listEstacoes.find((e) => e.model.id === id),
      'Estacao',
      id,
    );
  }
}

export class BilheteRegularViewModel extends PassengerBilheteViewModel<BilheteregularModel> {
  protected readonly imageFile = 'assets/images/menu/regular.png';
  protected readonly classeWord = 'classe';

  static empty(lists: () => PassengerLists): BilheteRegularViewModel {
    return new BilheteRegularViewModel(BilheteregularModel.empty(), lists);
  }
}
