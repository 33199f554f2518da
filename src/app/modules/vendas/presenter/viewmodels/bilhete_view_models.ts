import { formatDecimalPlain } from '../../../../core/helpers/formats';
import type { ComboioViewModel } from '../../../geral/presenter/viewmodels/comboio_view_model';
import type { HorarioViewModel } from '../../../geral/presenter/viewmodels/horario_view_model';
import type { EstacaoViewModel } from '../../../configs/presenter/viewmodels/estacao_view_model';
import { BilheteregularModel } from '../../domain/models/bilheteregular_model';
import type { PassengerTicket } from '../../domain/models/ticket_record';
import type { TicketItem } from '../../domain/services/printer_ticket';

/** The lists a sale store loaded, which a ticket item searches for its receipt. */
export interface SaleLists {
  readonly listComboios: readonly ComboioViewModel[];
  readonly listHorarios: readonly HorarioViewModel[];
  readonly listEstacoes: readonly EstacaoViewModel[];
}

function found<T>(item: T | undefined, what: string, id: number): T {
  if (item === undefined) throw new Error(`${what} ${id} not found`);
  return item;
}

/**
 * A sold ticket in the selectable-item role, with its look-ups in the sale store's lists. The held record is
 * replaced in place by each newly assembled ticket.
 */
export abstract class BilheteViewModel<T extends PassengerTicket> implements TicketItem<T> {
  protected abstract readonly imageFile: string;
  protected abstract readonly classeWord: string;

  constructor(
    public model: T,
    private readonly lists: () => SaleLists,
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
  getEstacaoOrigem(): EstacaoViewModel {
    const id = this.model.estacaoOrigem;
    return found(
      this.lists().listEstacoes.find((e) => e.model.id === id),
      'Estacao',
      id,
    );
  }
  getEstacaoDestino(): EstacaoViewModel {
    const id = this.model.estacaoDestino;
    return found(
      this.lists().listEstacoes.find((e) => e.model.id === id),
      'Estacao',
      id,
    );
  }

  toString(): string {
    return this.model.toString();
  }
}

export class BilheteRegularViewModel extends BilheteViewModel<BilheteregularModel> {
  protected readonly imageFile = 'assets/images/menu/regular.png';
  protected readonly classeWord = 'classe';

  static empty(lists: () => SaleLists): BilheteRegularViewModel {
    return new BilheteRegularViewModel(BilheteregularModel.empty(), lists);
  }
}
