import { recordClass, recordShape } from '../../../geral/domain/models/record';
import type { PassengerTicket } from './ticket_record';

export interface BilheteexpressoFields {
  readonly id: number;
  readonly numero: string;
  readonly dataemissao: string;
  readonly dataviagem: string;
  readonly valor: number;
  readonly passageiro: string;
  /** A number as text for the first class, "Carruagem" for a cabin. */
  readonly carruagem: string;
  /** A number as text for the first class, the cabin's name for a cabin. */
  readonly lugar: string;
  readonly contaId: number;
  readonly formapagamento: string;
  readonly userId: number;
  readonly comboioId: number;
  readonly classe: string;
  readonly tipoPassageiro: string;
  readonly horaViagem: number;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
  readonly nacionalidadeId: number;
  readonly viagenId: number;
  readonly pais: string;
}

/** A sold express ticket, one row of "bilhetexpressos"; its JSON form is also the upload's ticket form. */
export class BilheteexpressoModel
  extends recordClass(
    recordShape<BilheteexpressoFields>('BilheteexpressoModel', [
      ['id', 'int'],
      ['numero', 'text'],
      ['dataemissao', 'text'],
      ['dataviagem', 'text'],
      ['valor', 'real'],
      ['passageiro', 'text'],
      ['carruagem', 'text'],
      ['lugar', 'text'],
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
  static readonly table = 'bilhetexpressos';
}
