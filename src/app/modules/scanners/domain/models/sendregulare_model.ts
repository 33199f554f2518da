/*
 * Declares the regular inspection ticket through the same record helper and shared inspection
 * fields as the express one. It differs in having a return date and in numeric carriage and seat,
 * so JSON of one kind cannot simply be read as the other.
 */
import { recordClass, recordShape } from '../../../geral/domain/models/record';
import { inspectionFieldList, type InspectionFields } from './send_ticket';

export interface SendregulareFields extends InspectionFields {
  readonly id: number;
  readonly numero: string;
  readonly dataemissao: string;
  readonly dataviagem: string;
  /**
   * A required text, not a nullable one: a ticket with no return date needs a text such as the
   * empty one, because null makes reading fail.
   */
  readonly dataregressao: string;
  readonly valor: number;
  readonly passageiro: string;
  /**
   * Must arrive as a number; the text '2' is rejected rather than converted.
   */
  readonly carruagem: number;
  readonly lugar: number;
  readonly contaId: number;
  readonly formapagamento: string;
  readonly userId: number;
  readonly comboioId: number;
  readonly classe: string;
  readonly tipoPassageiro: string;
  readonly horaViagem: number;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
}

/** A sold regular ticket as the server sends it for inspection; one row of "sendregulares". */
export class SendregulareModel extends recordClass(
  recordShape<SendregulareFields>('SendregulareModel', [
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
    ...inspectionFieldList,
  ]),
) {
  static readonly table = 'sendregulares';
}
