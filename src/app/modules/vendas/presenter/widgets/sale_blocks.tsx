// The sale screens' form blocks bound to a store: each block observes only the selections it shows, so a
// change (or the press) redraws that block alone. A store serves a block when it has the shape below; the
// regular, express and baggage stores share these shapes field for field.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useStillShown } from '../../../../../platform/modular';
import { ControllerState } from '../../../../core/expt/expt';
import { formatMoney } from '../../../../core/helpers/formats';
import type { SelectableItem } from '../../../../core/presenters/widgets';
import { FormEstacao, FormFooter, FormPagamento, FormPassageiro, FormViagem, type Pick } from './sale_forms';

type Item = { readonly id: number };

/** One picker's part of a store: the selection, the list and the action that sets it. */
function pick<T extends SelectableItem>(
  selected: T,
  items: readonly T[],
  set: (item: Item) => unknown,
): Pick<T> {
  return { selected, items, onChange: (i) => void set(i) };
}

export interface TrainStore {
  readonly selectedComboio: SelectableItem;
  readonly listComboios: readonly SelectableItem[];
  setComboio(item: Item): unknown;
}

export interface StationsStore extends TrainStore {
  readonly selectedEstacaoOrigem: SelectableItem;
  readonly selectedEstacaoDestino: SelectableItem;
  readonly listEstacoes: readonly SelectableItem[];
  readonly selectedClasse: SelectableItem;
  readonly listClasses: readonly SelectableItem[];
  setEstacaoOrigem(item: Item): unknown;
  setEstacaoDestino(item: Item): unknown;
  setClasse(item: Item): unknown;
}

export interface PassengerStore {
  readonly selectedTipoPassageiro: SelectableItem;
  readonly listTiposPassageiro: readonly SelectableItem[];
  readonly selectedNacionalidade: SelectableItem;
  readonly listNacionalidades: readonly SelectableItem[];
  readonly selectedViagen: SelectableItem;
  readonly listViagens: readonly SelectableItem[];
  setTipoPassageiro(item: Item): unknown;
  setNacionalidade(item: Item): unknown;
  setViagen(item: Item): unknown;
}

export interface TravelStore {
  readonly selectedData: string;
  readonly selectedHorario: SelectableItem;
  readonly listHorarios: readonly SelectableItem[];
  setViagemData(day: string): unknown;
  setHorario(item: Item): unknown;
}

export interface PaymentStore {
  readonly selectedTipoPagamento: SelectableItem;
  readonly listTiposPagamento: readonly SelectableItem[];
  readonly selectedConta: SelectableItem;
  readonly listContas: readonly SelectableItem[];
  setTipoPagamento(item: Item): unknown;
  setConta(item: Item): unknown;
}

export interface FooterStore {
  readonly state: ControllerState;
  readonly valorBilhete: number;
}

/** Train, origin, destination and class ("Nº do Comboio", "Estação de Origem", …). */
export const EstacaoBlock = observer(function EstacaoBlock({ store }: { store: StationsStore }) {
  return (
    <FormEstacao
      comboio={pick(store.selectedComboio, store.listComboios, (i) => store.setComboio(i))}
      origem={pick(store.selectedEstacaoOrigem, store.listEstacoes, (i) => store.setEstacaoOrigem(i))}
      destino={pick(store.selectedEstacaoDestino, store.listEstacoes, (i) => store.setEstacaoDestino(i))}
      classe={pick(store.selectedClasse, store.listClasses, (i) => store.setClasse(i))}
    />
  );
});

/** Passenger type, nationality, the screen's country field and the trip kind. */
export const PassageiroBlock = observer(function PassageiroBlock(p: {
  store: PassengerStore;
  pais: string;
  onPais: (text: string) => void;
}) {
  const { store } = p;
  return (
    <FormPassageiro
      tipoPassageiro={pick(store.selectedTipoPassageiro, store.listTiposPassageiro, (i) =>
        store.setTipoPassageiro(i),
      )}
      nacionalidade={pick(store.selectedNacionalidade, store.listNacionalidades, (i) =>
        store.setNacionalidade(i),
      )}
      pais={p.pais}
      onPais={p.onPais}
      viagen={pick(store.selectedViagen, store.listViagens, (i) => store.setViagen(i))}
    />
  );
});

/** The travel date (as the ticket will store it) and the departure time. */
export const ViagemBlock = observer(function ViagemBlock({ store }: { store: TravelStore }) {
  return (
    <FormViagem
      data={store.selectedData}
      onData={(day) => store.setViagemData(day)}
      horario={pick(store.selectedHorario, store.listHorarios, (i) => store.setHorario(i))}
    />
  );
});

/** Payment type, account and the screen's passenger-name field. */
export const PagamentoBlock = observer(function PagamentoBlock(p: {
  store: PaymentStore;
  nome: string;
  onNome: (text: string) => void;
}) {
  const { store } = p;
  return (
    <FormPagamento
      pagamento={pick(store.selectedTipoPagamento, store.listTiposPagamento, (i) =>
        store.setTipoPagamento(i),
      )}
      conta={pick(store.selectedConta, store.listContas, (i) => store.setConta(i))}
      nome={p.nome}
      onNome={p.onNome}
    />
  );
});

/** The price and "Imprimir Bilhete", disabled from the press until the print has ended or failed. */
export const SaleFooter = observer(function SaleFooter({
  store,
  onPress,
}: {
  store: FooterStore;
  onPress: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  // Set in the press itself, so a second press before the redraw starts nothing.
  const running = useRef(false);
  const stillShown = useStillShown();
  const press = async () => {
    if (running.current) return;
    running.current = true;
    // The tap leaves the focus where it was (the button takes none); it goes when the work ends, as it went
    // when the tapped button took it and lost it on turning disabled.
    const focused = document.activeElement;
    setBusy(true);
    try {
      await onPress();
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
      if (focused instanceof HTMLElement && document.activeElement === focused) focused.blur();
    }
  };
  const loading = store.state === ControllerState.loading;
  return (
    <FormFooter
      valor={`Valor: ${formatMoney(store.valorBilhete)}`}
      onPress={loading || busy ? undefined : () => void press()}
    />
  );
});
