/*
 * Defines the regular ticket as a field list given to recordShape, from which recordClass makes
 * the base class; the model itself adds only its table name. The interface and the list describe
 * the same fields and must be changed together, the list also giving each field's kind and, where
 * it differs from the member name, its JSON key. Unlike the express ticket, this one has a
 * dataregressao and holds carriage and seat as whole numbers.
 */
import { recordClass, recordShape } from '../../../geral/domain/models/record';
import type { PassengerTicket } from './ticket_record';

export interface BilheteregularFields {
  readonly id: number;
  readonly numero: string;
  readonly dataemissao: string;
  readonly dataviagem: string;
  readonly dataregressao: string;
  readonly valor: number;
  readonly passageiro: string;
  /**
   * The express ticket holds text here, which is why PassengerTicket allows number or string.
   */
  readonly carruagem: number;
  readonly lugar: number;
  readonly contaId: number;
  readonly formapagamento: string;
  readonly userId: number;
  readonly comboioId: number;
  /**
   * The class as text; a sale passes the class id beside the ticket, in SaleRequest.
   */
  readonly classe: string;
  readonly tipoPassageiro: string;
  readonly horaViagem: number;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
  readonly nacionalidadeId: number;
  readonly viagenId: number;
  readonly pais: string;
}

/** A sold regular ticket, one row of "bilheteregulares"; its JSON form is also the upload's ticket form. */
export class BilheteregularModel
  extends recordClass(
    recordShape<BilheteregularFields>('BilheteregularModel', [
      ['id', 'int'],
      ['numero', 'text'],
      ['dataemissao', 'text'],
      ['dataviagem', 'text'],
      ['dataregressao', 'text'],
      ['valor', 'real'],
      ['passageiro', 'text'],
      ['carruagem', 'int'],
      ['lugar', 'int'],
      ['contaId', 'int', 'conta_id'],
      ['formapagamento', 'text'],
      ['userId', 'int', 'user_id'],
      ['comboioId', 'int', 'comboio_id'],
      ['classe', 'text'],
      ['tipoPassageiro', 'text', 'tipo_passageiro'],
      ['horaViagem', 'int', 'hora_viagem'],
      ['estacaoOrigem', 'int', 'estacao_origem'],
      ['estacaoDestino', 'int', 'estacao_destino'],
      ['nacionalidadeId', 'int', 'nacionalidade_id'],
      ['viagenId', 'int', 'viagen_id'],
      ['pais', 'text'],
    ]),
  )
  implements PassengerTicket
{
  static readonly table = 'bilheteregulares';
}
