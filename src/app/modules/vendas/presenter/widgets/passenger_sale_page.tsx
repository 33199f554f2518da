// The screen of a passenger sale (regular, express): the shared frame with the passenger's name and the country
// as its text fields and the four form blocks wired to the store field for field.
import { observer } from 'mobx-react-lite';
import {
  EstacaoBlock,
  PagamentoBlock,
  PassageiroBlock,
  ViagemBlock,
  type PassengerStore,
  type PaymentStore,
  type StationsStore,
  type TravelStore,
} from './sale_blocks';
import { SalePage, type SalePageStore } from './sale_page';

export type PassengerSaleStore = SalePageStore &
  StationsStore &
  PassengerStore &
  TravelStore &
  PaymentStore & { setPais(text: string): unknown };

export const PassengerSalePage = observer(function PassengerSalePage(p: {
  title: string;
  store: PassengerSaleStore;
}) {
  const { store } = p;
  return (
    <SalePage
      title={p.title}
      store={store}
      fields={{ nome: '', pais: 'Angola' }}
      applyFields={(f) => {
        store.setPassageiro(f.nome);
        store.setPais(f.pais);
      }}
      clearedAfterSale={['nome']}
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
