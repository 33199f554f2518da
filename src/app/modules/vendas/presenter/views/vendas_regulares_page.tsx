import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { notiloDialog, notiloSnackbar, NotiloType } from 'notilo';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useInject, useOnOpen, useStillShown } from '../../../../../platform/modular';
import { ControllerState } from '../../../../core/expt/expt';
import { formatMoney } from '../../../../core/helpers/formats';
import { LoadingWidget } from '../../../../core/presenters/widgets';
import { ControllerBilhetesRegulares } from '../controllers/controller_bilhetes_regulares';
import { imprimirBilhete, type CardEntry, type SaleScreen } from '../controllers/sale_flow';
import {
  AppBarVenda,
  CardDialogContent,
  FormEstacao,
  FormFooter,
  FormPagamento,
  FormPassageiro,
  FormViagem,
  UnConfigWidget,
  type CardFields,
} from '../widgets/sale_forms';

/** Opens the card dialog; the typed number and PIN are handed on once and the dialog's holder is emptied. */
async function askCard(): Promise<CardEntry | undefined> {
  const fields: CardFields = { numero: '', pin: '' };
  try {
    const emitir = await notiloDialog(<CardDialogContent fields={fields} />, 'Emitir', {
      noButton: 'Voltar',
    });
    return emitir ? { numero: fields.numero, pin: fields.pin } : undefined;
  } finally {
    fields.numero = '';
    fields.pin = '';
  }
}

type Store = ControllerBilhetesRegulares;

// Each block observes only the selections it shows, so a change (or the press) redraws that block alone.
const EstacaoBlock = observer(function EstacaoBlock({ store }: { store: Store }) {
  return (
    <FormEstacao
      comboio={{
        selected: store.selectedComboio,
        items: store.listComboios,
        onChange: (i) => store.setComboio(i),
      }}
      origem={{
        selected: store.selectedEstacaoOrigem,
        items: store.listEstacoes,
        onChange: (i) => store.setEstacaoOrigem(i),
      }}
      destino={{
        selected: store.selectedEstacaoDestino,
        items: store.listEstacoes,
        onChange: (i) => store.setEstacaoDestino(i),
      }}
      classe={{
        selected: store.selectedClasse,
        items: store.listClasses,
        onChange: (i) => store.setClasse(i),
      }}
    />
  );
});

const PassageiroBlock = observer(function PassageiroBlock(p: {
  store: Store;
  pais: string;
  onPais: (text: string) => void;
}) {
  const { store } = p;
  return (
    <FormPassageiro
      tipoPassageiro={{
        selected: store.selectedTipoPassageiro,
        items: store.listTiposPassageiro,
        onChange: (i) => store.setTipoPassageiro(i),
      }}
      nacionalidade={{
        selected: store.selectedNacionalidade,
        items: store.listNacionalidades,
        onChange: (i) => store.setNacionalidade(i),
      }}
      pais={p.pais}
      onPais={p.onPais}
      viagen={{
        selected: store.selectedViagen,
        items: store.listViagens,
        onChange: (i) => store.setViagen(i),
      }}
    />
  );
});

const ViagemBlock = observer(function ViagemBlock({ store }: { store: Store }) {
  return (
    <FormViagem
      data={store.selectedData}
      onData={(day) => store.setViagemData(day)}
      horario={{
        selected: store.selectedHorario,
        items: store.listHorarios,
        onChange: (i) => store.setHorario(i),
      }}
    />
  );
});

const PagamentoBlock = observer(function PagamentoBlock(p: {
  store: Store;
  nome: string;
  onNome: (text: string) => void;
}) {
  const { store } = p;
  return (
    <FormPagamento
      pagamento={{
        selected: store.selectedTipoPagamento,
        items: store.listTiposPagamento,
        onChange: (i) => store.setTipoPagamento(i),
      }}
      conta={{ selected: store.selectedConta, items: store.listContas, onChange: (i) => store.setConta(i) }}
      nome={p.nome}
      onNome={p.onNome}
    />
  );
});

/** The price and "Imprimir Bilhete", disabled from the press until the print has ended or failed. */
const SaleFooter = observer(function SaleFooter({
  store,
  onPress,
}: {
  store: Store;
  onPress: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  // Set in the press itself, so a second press before the redraw starts nothing.
  const running = useRef(false);
  const stillShown = useStillShown();
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPress();
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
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

export const VendasRegularesPage = observer(function VendasRegularesPage() {
  const store = useInject(ControllerBilhetesRegulares);
  const [nome, setNome] = useState('');
  const [pais, setPais] = useState('Angola');
  const shown = useRef(true);
  const latest = useRef({ nome, pais });
  latest.current = { nome, pais };

  useOnOpen(() => {
    void store.printConnect();
    void store.loadAllList();
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void store.printDisconnect();
    };
  }, [store]);

  const screen = useMemo<SaleScreen>(
    () => ({
      isShown: () => shown.current,
      passengerName: () => latest.current.nome,
      country: () => latest.current.pais,
      clearPassengerName: () => setNome(''),
      warn: (text) => notiloSnackbar(text, { type: NotiloType.warning }),
      askCard,
    }),
    [],
  );
  const press = useCallback(() => imprimirBilhete(store, screen), [store, screen]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBarVenda title="Vendas Bilhetes Regulares" />
      <Box sx={{ flex: 1 }}>
        {store.state === ControllerState.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <LoadingWidget />
          </Box>
        ) : store.state === ControllerState.finish ? (
          <Box sx={{ px: '16px', py: '24px', display: 'flex', flexDirection: 'column', gap: '25px' }}>
            <EstacaoBlock store={store} />
            <PassageiroBlock store={store} pais={pais} onPais={setPais} />
            <ViagemBlock store={store} />
            <PagamentoBlock store={store} nome={nome} onNome={setNome} />
          </Box>
        ) : (
          <UnConfigWidget code={store.exception.code} message={store.exception.message} />
        )}
      </Box>
      <SaleFooter store={store} onPress={press} />
    </Box>
  );
});
