/*
 * Turns summary lines and stored tickets into selectable list items with an id, a title, a
 * subtitle and an image. The texts are worked out from the model on each read, while the family's
 * ReportKind supplies the image and the word beside a ticket's class. Small subclasses tie each
 * line model to its family's kind, so their callers pass only the model.
 */
import { formatDecimalPlain } from '../../../../core/helpers/formats';
import { SelectableItemBase } from '../../../../core/presenters/widgets';
import {
  ReportbagagemModel,
  type ReportexpressoModel,
  type ReportLineModel,
  type ReportregulareModel,
} from '../../domain/models/report_models';
import {
  reportBagagemKind,
  reportExpressoKind,
  reportRegularKind,
  type ReportKind,
  type SoldTicket,
} from '../../domain/report_kinds';

/** One summary line in a list: the payment type over the count and the value. */
export class ReportLineViewModel<L extends ReportLineModel = ReportLineModel> extends SelectableItemBase {
  constructor(
    readonly kind: ReportKind,
    readonly model: L,
  ) {
    super();
  }
  /**
   * Lines without an id all read 0, so this value need not be unique within a list.
   */
  get id(): number {
    return this.model.id ?? 0;
  }
  get title(): string {
    return this.model.formapagamento;
  }
  /**
   * The weight depends on the model's class, not on the kind: a plain object of the same shape
   * would show none.
   */
  get subtitle(): string {
    const m = this.model;
    const weight = m instanceof ReportbagagemModel ? ` - ${formatDecimalPlain(m.weight)} Kg` : '';
    return `${m.amount} Bilhetes${weight} - Valor: ${formatDecimalPlain(m.value)} Kz`;
  }
  get imagePath(): string {
    return this.kind.imagePath;
  }
}

export class ReportregulareViewModel extends ReportLineViewModel<ReportregulareModel> {
  constructor(model: ReportregulareModel) {
    super(reportRegularKind, model);
  }
}
export class ReportexpressoViewModel extends ReportLineViewModel<ReportexpressoModel> {
  constructor(model: ReportexpressoModel) {
    super(reportExpressoKind, model);
  }
}
export class ReportbagagemViewModel extends ReportLineViewModel<ReportbagagemModel> {
  constructor(model: ReportbagagemModel) {
    super(reportBagagemKind, model);
  }
}

/** One stored ticket behind a summary line: its number over its class and price. */
export class ReportTicketViewModel<T extends SoldTicket = SoldTicket> extends SelectableItemBase {
  constructor(
    readonly kind: ReportKind,
    readonly model: T,
  ) {
    super();
  }
  get id(): number {
    return this.model.id;
  }
  get title(): string {
    return this.model.numero;
  }
  get subtitle(): string {
    return `${this.model.classe} ${this.kind.classeWord}: ${formatDecimalPlain(this.model.valor)} Kz`;
  }
  get imagePath(): string {
    return this.kind.imagePath;
  }
}
