import { recordClass, recordShape } from '../../../../core/records/record';

export interface TrocosExpressoModelFields {
  readonly id: number;
  /**
   * Typed as a real in the shape, so fractions are kept, unlike the ids.
   */
  readonly valor: number;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
  readonly tipoexpressoId: number;
}

/** An express fare between two stations for one express class. Table "trocoexpressos". */
export class TrocosExpressoModel extends recordClass(
  recordShape<TrocosExpressoModelFields>('TrocosExpressoModel', [
    ['id', 'int'],
    // a fare prices a ticket as it is (rounded to cents there); one it cannot price is a bad row
    ['valor', 'amount'],
    ['estacaoOrigem', 'int', 'estacao_origem'],
    ['estacaoDestino', 'int', 'estacao_destino'],
    ['tipoexpressoId', 'int', 'tipoexpresso_id'],
  ]),
) {}
