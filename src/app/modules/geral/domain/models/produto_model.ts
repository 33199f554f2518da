import { recordClass, recordShape } from '../../../../core/records/record';

export interface ProdutoModelFields {
  readonly id: number;
  readonly produto: string;
}

/** A product carried as baggage. Table "produtos". */
export class ProdutoModel extends recordClass(
  recordShape<ProdutoModelFields>('ProdutoModel', [
    ['id', 'int'],
    ['produto', 'text'],
  ]),
) {}
