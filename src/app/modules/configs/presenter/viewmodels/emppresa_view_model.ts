import { EmpresaModel } from '../../domain/models/empresa_model';
import type { SelectableItemLike } from './selectable';

export class EmppresaViewModel implements SelectableItemLike {
  constructor(readonly model: EmpresaModel) {}

  get id(): number {
    return this.model.id;
  }
  get title(): string {
    return this.model.nome;
  }
  get subtitle(): string {
    return this.model.cabecalho;
  }
  /** The same asset is the logo printed on receipts. */
  get imagePath(): string {
    return `assets/images/logos/logo${this.model.abrev}termica.png`;
  }
  isSame(other: { id: number }): boolean {
    return other.id === this.id;
  }
  toString(): string {
    return this.title;
  }
}
