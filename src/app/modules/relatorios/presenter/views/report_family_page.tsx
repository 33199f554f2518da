/*
 * Draws the report screen of one ticket family: its summary lines, their totals, and the upload
 * and reprint buttons. The three exported pages differ only in the store they pass to the shared
 * view, which connects the printer and loads the list on opening and disconnects on leaving. An
 * upload runs from the button through the press guard and the station dialog to sendOf. Its result
 * is not read from that call: it waits in the store until useUploadOutcomes takes it, here or on
 * another reports screen using the same hook.
 */
import { Box, Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { notiloDialog, notiloSnackbar, NotiloType } from 'notilo';
import { useEffect, useRef, useState } from 'react';
import { TavloType, TavloView } from 'tavlo';
import { Modular, useInject, useOnOpen, useStillShown } from '../../../../../platform/modular';
import { ControllerState } from '../../../../core/expt/expt';
import {
  AppBarReport,
  CardList2Obj,
  ListEmptyWidget,
  LoadingWidget,
} from '../../../../core/presenters/widgets';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { loadOf, sendOf, useVisitStores, type AnyReportStore } from '../controllers/report_controllers';
import { FooterPanel, ModalFilter, StationSelect } from '../widgets/report_widgets';

export const NO_TICKETS = 'Não exitem bilhetes para serem enviados';
export const NO_STATION = 'Por favor selecione a estação de deposito, para enviar as vendas.';
export { NOT_SENT, SENT } from '../controllers/report_store';

export function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 2 }}>
      {children}
    </Box>
  );
}

const Body = observer(function Body({ store }: { store: AnyReportStore }) {
  const kind = store.usecase.kind;
  switch (store.state) {
    case ControllerState.loading:
      return (
        <Centred>
          <LoadingWidget />
        </Centred>
      );
    case ControllerState.finish:
      // after an upload the list is empty: say so rather than show nothing
      if (store.list.length === 0) return <ListEmptyWidget />;
      return (
        <Stack sx={{ gap: 1.25, p: 1 }}>
          {store.list.map((vm, i) => (
            <CardList2Obj
              key={i}
              item={vm}
              trailing={vm.model.classe}
              onTap={() => void Modular.to.push(kind.routes.line, vm)}
            />
          ))}
        </Stack>
      );
    case ControllerState.error:
      return (
        <Centred>
          <TavloView type={TavloType.info} message={store.exception.message} code={store.exception.code} />
        </Centred>
      );
    // Covers a store that is not loading, finished or failed, such as before the first load
    // starts.
    default:
      return <ListEmptyWidget />;
  }
});

/**
 * Shows the outcome of each of these families' last upload, once, while this screen is open: an upload the
 * seller left running is told when the reports are opened again.
 */
export function useUploadOutcomes(stores: readonly AnyReportStore[]): void {
  // Joins the flags into one string, such as "true,false,false" for three stores, so the effect
  // reruns when one of them flips. Reading them during render also lets the observer calling this
  // hook redraw when an outcome arrives.
  const waiting = stores.map((s) => s.hasOutcome).join();
  useEffect(() => {
    for (const s of stores) {
      const o = s.takeOutcome();
      if (o) notiloSnackbar(o.text, o.warning ? { type: NotiloType.warning } : undefined);
    }
  }, [waiting, stores]);
}

/** A family's report: its summary lines, their totals and the upload. */
const ReportFamilyView = observer(function ReportFamilyView({ store }: { store: AnyReportStore }) {
  const configs = useInject(ConfigsController);
  const stillShown = useStillShown();
  // Only for drawing the buttons; the guard against a second press is the ref below.
  const [busy, setBusy] = useState(false);
  // set in the press itself, so a second press before the redraw starts nothing
  const running = useRef(false);
  const kind = store.usecase.kind;

  useOnOpen(() => {
    void store.printConnect();
    void loadOf(store);
  });
  useEffect(() => () => void store.printDisconnect(), [store]);
  useUploadOutcomes([store]);

  const upload = async () => {
    if (store.totalAmount === 0) {
      notiloSnackbar(NO_TICKETS, { type: NotiloType.warning });
      return;
    }
    // 0 stands for no station chosen. The dialog's chooser writes the picked id into this
    // variable, which is read once the dialog has been answered.
    let station = 0;
    const yes = await notiloDialog(
      <StationSelect configs={configs} onChange={(id) => (station = id)} />,
      'Enviar',
      { title: 'Enviar as Vendas', noButton: 'Voltar' },
    );
    // The dialog can outlive the screen. Without this check, answering it after leaving would show
    // a message elsewhere or start an upload.
    if (!stillShown()) return;
    if (!yes || station === 0) {
      notiloSnackbar(NO_STATION, { type: NotiloType.warning });
      return;
    }
    // the outcome is shown by the reports' screens, this one or the next opened
    await sendOf(store, station);
  };

  // Wraps work into a click handler that ignores presses while an earlier one runs, for both
  // buttons together. The finally block frees the guard even when the work throws; otherwise the
  // buttons would stay dead.
  const press = (work: () => Promise<void>) => async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  const resumo = async () => {
    const failure = await store.printResumo();
    if (!stillShown()) return;
    if (failure)
      notiloSnackbar(`Não foi possivel imprimir o resumo: ${failure}`, { type: NotiloType.warning });
    else notiloSnackbar('Resumo impresso');
  };

  const loading = store.state === ControllerState.loading;
  return (
    <Stack sx={{ height: '100%', minHeight: 0 }}>
      <AppBarReport title={kind.screenTitle} actions={<ModalFilter />} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Body store={store} />
      </Box>
      <Box sx={{ m: '10px' }}>
        {loading ? (
          <LoadingWidget />
        ) : (
          <FooterPanel
            totalAmount={store.totalAmount}
            totalValue={store.totalValue}
            onSend={busy || store.isUploading ? undefined : () => void press(upload)()}
            onResumo={store.hasResumo && !busy ? () => void press(resumo)() : undefined}
          />
        )}
      </Box>
    </Stack>
  );
});

/**
 * The store is picked by position, so these three pages depend on the order of the array from
 * useVisitStores.
 */
export function ReportregularesPage() {
  return <ReportFamilyView store={useVisitStores()[0]} />;
}
export function ReportexpressosPage() {
  return <ReportFamilyView store={useVisitStores()[1]} />;
}
export function ReportbagagemsPage() {
  return <ReportFamilyView store={useVisitStores()[2]} />;
}
