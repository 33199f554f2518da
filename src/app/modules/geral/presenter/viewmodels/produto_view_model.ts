/*
 * Presents a product as a selectable item whose string form is its title; the subtitle puts the id
 * first, as in "9: Mala".
 */
import { ProdutoModel } from '../../domain/models/produto_model';
import { RecordViewModel } from './record_view_model';

export class ProdutoViewModel extends RecordViewModel<ProdutoModel> {
  get title(): string {
    return this.model.produto;
  }
  get subtitle(): string {
    return `${this.model.id}: ${this.model.produto}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/bagagem.png';
  }

  override toString(): string {
    return this.title;
  }
}
