import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { notiloDialog, notiloSnackbar, NotiloType } from 'notilo';
import { useEffect, useRef, useState } from 'react';
import { useInject, useOnOpen } from '../../../../../platform/modular';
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

export const VendasRegularesPage = observer(function VendasRegularesPage() {
  const store = useInject(ControllerBilhetesRegulares);
  const [nome, setNome] = useState('');
  const [pais, setPais] = useState('Angola');
  // From the press until the print has ended or failed.
  const [busy, setBusy] = useState(false);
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

  const screen: SaleScreen = {
    isShown: () => shown.current,
    passengerName: () => latest.current.nome,
    country: () => latest.current.pais,
    clearPassengerName: () => setNome(''),
    warn: (text) => notiloSnackbar(text, { type: NotiloType.warning }),
    askCard,
  };

  const press = async () => {
    setBusy(true);
    try {
      await imprimirBilhete(store, screen);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const loading = store.state === ControllerState.loading;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBarVenda title="Vendas Bilhetes Regulares" />
      <Box sx={{ flex: 1 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <LoadingWidget />
          </Box>
        ) : store.state === ControllerState.finish ? (
          <Box sx={{ px: '16px', py: '24px', display: 'flex', flexDirection: 'column', gap: '25px' }}>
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
              pais={pais}
              onPais={setPais}
              viagen={{
                selected: store.selectedViagen,
                items: store.listViagens,
                onChange: (i) => store.setViagen(i),
              }}
            />
            <FormViagem
              data={store.selectedData}
              onData={(day) => store.setViagemData(day)}
              horario={{
                selected: store.selectedHorario,
                items: store.listHorarios,
                onChange: (i) => store.setHorario(i),
              }}
            />
            <FormPagamento
              pagamento={{
                selected: store.selectedTipoPagamento,
                items: store.listTiposPagamento,
                onChange: (i) => store.setTipoPagamento(i),
              }}
              conta={{
                selected: store.selectedConta,
                items: store.listContas,
                onChange: (i) => store.setConta(i),
              }}
              nome={nome}
              onNome={setNome}
            />
          </Box>
        ) : (
          <UnConfigWidget code={store.exception.code} message={store.exception.message} />
        )}
      </Box>
      <FormFooter
        valor={`Valor: ${formatMoney(store.valorBilhete)}`}
        onPress={loading || busy ? undefined : () => void press()}
      />
    </Box>
  );
});
