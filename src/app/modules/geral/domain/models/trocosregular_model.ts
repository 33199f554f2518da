/*
 * Declares the regular fare as a record whose shape fixes field order, types and the JSON keys of
 * the three camelCase fields.
 */
import { recordClass, recordShape } from './record';

export interface TrocosRegularModelFields {
  readonly id: number;
  readonly valor: number;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
  /**
   * Travels in JSON under classe_id, not under this name.
   */
  readonly classeId: number;
}

/** A regular fare between two stations for one class. Table "trocospassageiros". */
export class TrocosRegularModel extends recordClass(
  recordShape<TrocosRegularModelFields>('TrocosRegularModel', [
    ['id', 'int'],
    ['valor', 'real'],
    ['estacaoOrigem', 'int', 'estacao_origem'],
    ['estacaoDestino', 'int', 'estacao_destino'],
    ['classeId', 'int', 'classe_id'],
  ]),
) {}
