import { observer } from 'mobx-react-lite';
import { useInject } from '../../../../../platform/modular';
import { ControllerBilhetesRegulares } from '../controllers/controller_bilhetes_regulares';
import { EstacaoBlock, PagamentoBlock, PassageiroBlock, ViagemBlock } from '../widgets/sale_blocks';
import { SalePage } from '../widgets/sale_page';

export const VendasRegularesPage = observer(function VendasRegularesPage() {
  const store = useInject(ControllerBilhetesRegulares);
  return (
    <SalePage
      title="Vendas Bilhetes Regulares"
      store={store}
      fields={{ nome: '', pais: 'Angola' }}
      applyFields={(f) => {
        store.setPassageiro(f.nome);
        store.setPais(f.pais);
      }}
      clearedAfterSale={['nome']}
      cardKeyboard="numeric"
    >
      {(f, set) => (
        <>
          <EstacaoBlock store={store} />
          <PassageiroBlock store={store} pais={f.pais} onPais={(t) => set('pais', t)} />
          <ViagemBlock store={store} />
          <PagamentoBlock store={store} nome={f.nome} onNome={(t) => set('nome', t)} />
        </>
      )}
    </SalePage>
  );
});
