import { recordClass, recordShape } from '../../../../core/records/record';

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
    // a fare prices a ticket as it is (rounded to cents there); one it cannot price is a bad row
    ['valor', 'amount'],
    ['estacaoOrigem', 'int', 'estacao_origem'],
    ['estacaoDestino', 'int', 'estacao_destino'],
    ['classeId', 'int', 'classe_id'],
  ]),
) {}
