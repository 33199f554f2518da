import { useInject } from '../../../../../platform/modular';
import { ControllerBilhetesBagagens } from '../controllers/controller_bilhetes_bagagens';
import { ObservacaoField, ProdutoBlock, TrocosBlock } from '../widgets/bagagem_blocks';
import { PagamentoBlock, ViagemBlock } from '../widgets/sale_blocks';
import { SalePage } from '../widgets/sale_page';

/** The baggage sale. The weight stays for the next sale; the sender's name and the observation are emptied. */
export function VendasBagagensPage() {
  const store = useInject(ControllerBilhetesBagagens);
  return (
    <SalePage
      title="Vendas Bilhetes Bagagens"
      store={store}
      // the weight field shows the weight the store prices with, also when the screen opens again in a visit
      fields={{ nome: '', obs: '', peso: store.pesoTexto }}
      applyFields={(f) => {
        store.setPassageiro(f.nome);
        store.setObservacao(f.obs);
      }}
      clearedAfterSale={['nome', 'obs']}
    >
      {(f, set) => (
        <>
          <TrocosBlock store={store} peso={f.peso} onPeso={(t) => set('peso', t)} />
          <ViagemBlock store={store} />
          <ProdutoBlock store={store} />
          <ObservacaoField value={f.obs} onChange={(t) => set('obs', t)} />
          <PagamentoBlock store={store} nome={f.nome} onNome={(t) => set('nome', t)} />
        </>
      )}
    </SalePage>
  );
}
