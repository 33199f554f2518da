/*
 * Declares the express fare as a record whose shape gives each field a type and, where the names
 * differ, a JSON key.
 */
import { recordClass, recordShape } from './record';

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
    ['valor', 'real'],
    ['estacaoOrigem', 'int', 'estacao_origem'],
    ['estacaoDestino', 'int', 'estacao_destino'],
    ['tipoexpressoId', 'int', 'tipoexpresso_id'],
  ]),
) {}
