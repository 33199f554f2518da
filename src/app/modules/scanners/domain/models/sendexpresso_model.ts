/*
 * Declares the express inspection ticket as a list of typed fields from which the shared record
 * helper builds the class. An entry's third item is its JSON key where that differs from the
 * member name, and the list order is the column order. The inspection fields are appended last,
 * from the list both kinds share.
 */
import { recordClass, recordShape } from '../../../geral/domain/models/record';
import { inspectionFieldList, type InspectionFields } from './send_ticket';

/**
 * Each member needs a matching entry in the shape below, with the same type.
 */
export interface SendexpressoFields extends InspectionFields {
  readonly id: number;
  readonly numero: string;
  readonly dataemissao: string;
  readonly dataviagem: string;
  readonly valor: number;
  readonly passageiro: string;
  /** Express carriages and seats are texts ("Carruagem" and a cabin's name for a cabin ticket). */
  readonly carruagem: string;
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
}

/** A sold express ticket as the server sends it for inspection; one row of "sendexpressos". */
export class SendexpressoModel extends recordClass(
  recordShape<SendexpressoFields>('SendexpressoModel', [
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
    ...inspectionFieldList,
  ]),
) {
  /**
   * The express inspection kind spells the same table name separately, so a rename has to change
   * both.
   */
  static readonly table = 'sendexpressos';
}
