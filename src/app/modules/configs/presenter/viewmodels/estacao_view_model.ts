import { EstacaoModel } from '../../domain/models/estacao_model';
import type { SelectableItemLike } from './selectable';

export class EstacaoViewModel implements SelectableItemLike {
  constructor(readonly model: EstacaoModel) {}

  get id(): number {
    return this.model.id;
  }
  get title(): string {
    return this.model.estacao;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.estacao}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/trainstation.png';
  }
  isSame(other: { id: number }): boolean {
    return other.id === this.id;
  }
  toString(): string {
    return this.title;
  }
}
