import type { ProdutoViewModel } from '../../../geral/presenter/viewmodels/produto_view_model';
import type { TrocosBagagensViewModel } from '../../../geral/presenter/viewmodels/trocosbagagen_view_model';
import { BilhetebagagemModel } from '../../domain/models/bilhetebagagem_model';
import type { BagagemReceiptRecord } from '../../domain/services/printer_ticket';
import { BilheteViewModel, found, type SaleLists } from './bilhete_view_models';

/** The lists a baggage ticket's receipt searches: the sale's train and times, its sections and products. */
export interface BagagemLists extends SaleLists {
  readonly listTrocos: readonly TrocosBagagensViewModel[];
  readonly listProdutos: readonly ProdutoViewModel[];
}

/**
 * A baggage ticket as a selectable item, with the sale's observation, which only the receipt carries; its
 * look-ups search the lists `lists` answers at each call.
 */
export class BilheteBagagenViewModel extends BilheteViewModel<
  BilhetebagagemModel,
  BagagemLists,
  BagagemReceiptRecord
> {
  protected readonly imageFile = 'assets/images/menu/bagagem.png';
  // The system's own word, as the seller has always seen it.
  protected readonly classeWord = 'claase';

  constructor(
    model: BilhetebagagemModel,
    lists: () => BagagemLists,
    public observacao = '',
  ) {
    super(model, lists);
  }

  receipt(): BagagemReceiptRecord {
    return {
      ...this.saleReceipt(),
      troco: this.getTroco().model.troco,
      produto: this.getProduto().model.produto,
      observacao: this.observacao,
    };
  }

  getTroco(): TrocosBagagensViewModel {
    const id = this.model.trocosbagagenId;
    return found(
      this.lists().listTrocos.find((t) => t.model.id === id),
      'Troco',
      id,
    );
  }
  getProduto(): ProdutoViewModel {
    const id = this.model.produtoId;
    return found(
      this.lists().listProdutos.find((p) => p.model.id === id),
      'Produto',
      id,
    );
  }

  static empty(lists: () => BagagemLists): BilheteBagagenViewModel {
    return new BilheteBagagenViewModel(BilhetebagagemModel.empty(), lists);
  }
}
