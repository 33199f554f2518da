// The frame every sale screen shares: title bar, the body by the store's state, the footer with the price and
// "Imprimir Bilhete" (the shared press handler), the card dialog, the message of the last press and the screen's
// own text fields. A sale screen is this frame with its title, fields and form blocks.
import { Alert, Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { notiloDialog, notiloSnackbar, NotiloType } from 'notilo';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useOnOpen } from '../../../../../platform/modular';
import { ControllerState } from '../../../../core/expt/expt';
import { LoadingWidget } from '../../../../core/presenters/widgets';
import { formatMoney } from '../../../../core/helpers/formats';
import {
  imprimirBilhete,
  REPRINT_BUTTON,
  type CardEntry,
  type SaleFlowStore,
  type SaleScreen,
} from '../controllers/sale_flow';
import { SaleFooter, type FooterStore } from './sale_blocks';
import {
  AppBarVenda,
  CardDialogContent,
  UnConfigWidget,
  type CardDialogControl,
  type CardFields,
} from './sale_forms';

/** What the frame needs of a sale store, whatever its kind. */
export interface SalePageStore extends SaleFlowStore, FooterStore {
  readonly exception: { readonly message: string; readonly code: number };
  readonly missingLists: readonly string[];
  printConnect(): Promise<string>;
  printDisconnect(): Promise<void>;
  loadAllList(): Promise<boolean>;
  preparePrint(): Promise<void>;
}

/**
 * Opens the card dialog for `valor`; each "Emitir" hands the typed number and PIN to `emitir`, and a refusal it
 * answers keeps the dialog open. The dialog's holder is emptied when it closes.
 */
export async function askCard(
  valor: number,
  emitir: (card: CardEntry) => Promise<string | undefined>,
): Promise<boolean> {
  const fields: CardFields = { numero: '', pin: '' };
  const control: CardDialogControl = {};
  // A failure of the post itself closes the dialog and ends the press with it.
  let failed: { error: unknown } | undefined;
  // The field the press left focused is not given the focus back when the dialog closes.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  try {
    const emitted = await notiloDialog(
      <CardDialogContent fields={fields} valor={formatMoney(valor)} control={control} />,
      'Emitir',
      {
        noButton: 'Voltar',
        onYes: async () => {
          let refusal: string | undefined;
          try {
            refusal = await emitir({ numero: fields.numero, pin: fields.pin });
          } catch (error) {
            failed = { error };
            return true;
          }
          if (refusal === undefined) return true;
          fields.pin = '';
          control.refused?.(refusal);
          return false;
        },
      },
    );
    if (failed) throw failed.error;
    return emitted;
  } finally {
    fields.numero = '';
    fields.pin = '';
  }
}

/** What became of the last press, said between the form and the footer so it covers no field. */
interface SaleMessage {
  readonly text: string;
  /** Present for a stored ticket whose receipt did not print. */
  readonly reprint?: () => Promise<void>;
}

function SaleMessageBar({ message, onClose }: { message: SaleMessage; onClose: () => void }) {
  const [busy, setBusy] = useState(false);
  const stillShown = useRef(true);
  useEffect(() => {
    stillShown.current = true;
    return () => {
      stillShown.current = false;
    };
  }, []);
  const reprint = message.reprint;
  const ok = (
    <Button color="inherit" sx={{ minHeight: 48 }} disabled={busy} onClick={onClose}>
      OK
    </Button>
  );
  return (
    <Box data-notilo-avoid data-sale-message sx={{ mx: '10px', mt: '8px', flexShrink: 0 }}>
      <Alert
        severity={reprint ? 'warning' : 'success'}
        role={reprint ? 'alert' : 'status'}
        sx={{ alignItems: 'center', '& .MuiAlert-message': { fontSize: 15 } }}
        action={reprint ? undefined : ok}
      >
        {message.text}
        {reprint ? (
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button
              variant="contained"
              color="warning"
              sx={{ minHeight: 48 }}
              disabled={busy}
              onClick={() => {
                setBusy(true);
                void reprint().finally(() => {
                  if (stillShown.current) setBusy(false);
                });
              }}
            >
              {REPRINT_BUTTON}
            </Button>
            {ok}
          </Box>
        ) : null}
      </Alert>
    </Box>
  );
}

/** Runs `work` when the page is idle (within a second at the latest), after what it is drawing now. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

type ShowMessage = (message: SaleMessage | undefined) => void;

/** The message of the last press in a slot of its own: setting or clearing it redraws the slot, not the form. */
function SaleMessageSlot({ show }: { show: { current: ShowMessage } }) {
  const [message, setMessage] = useState<SaleMessage>();
  useLayoutEffect(() => {
    show.current = setMessage;
  }, [show]);
  return message ? <SaleMessageBar message={message} onClose={() => setMessage(undefined)} /> : null;
}

export type TextFields<K extends string> = Readonly<Record<K, string>>;

export interface SalePageProps<K extends string> {
  title: string;
  store: SalePageStore;
  /** The screen's own text fields and their first values, made anew each time the page opens. */
  fields: TextFields<K>;
  /** Hands the fields to the store at the press (setPassageiro, setPais, …). */
  applyFields: (fields: TextFields<K>) => void;
  /** The fields a stored sale empties. */
  clearedAfterSale: readonly NoInfer<K>[];
  /** The form blocks, given the fields and their setter. */
  children: (fields: TextFields<K>, setField: (key: K, text: string) => void) => ReactNode;
}

function SalePageFrame<K extends string>(p: SalePageProps<K>) {
  const { store } = p;
  const [fields, setFields] = useState<TextFields<K>>(p.fields);
  const setField = useCallback((key: K, text: string) => setFields((f) => ({ ...f, [key]: text })), []);
  const shown = useRef(true);
  // Said until "OK" or the end of the next press: a seller who looked away still reads what became of the last
  // ticket, and a press changes no layout before its receipt is out.
  const showMessage = useRef<ShowMessage>(() => undefined);
  const lastShown = useRef<SaleMessage>(undefined);
  const latest = useRef(fields);
  latest.current = fields;
  const props = useRef(p);
  props.current = p;

  useOnOpen(() => {
    void store.printConnect();
    // Once the form is drawn, not before: the first press then finds the receipt's pictures ready.
    void store.loadAllList().then(() => whenIdle(() => void store.preparePrint()));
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
      applyFields: () => props.current.applyFields(latest.current),
      clearFields: () =>
        setFields((f) => {
          const next: Record<K, string> = { ...f };
          for (const k of props.current.clearedAfterSale) next[k] = '';
          return next;
        }),
      warn: (text) => notiloSnackbar(text, { type: NotiloType.warning }),
      sold: (text) => showMessage.current((lastShown.current = { text })),
      unprinted: (text, reprint) => showMessage.current((lastShown.current = { text, reprint })),
      askCard,
    }),
    [],
  );
  const press = useCallback(async () => {
    const before = lastShown.current;
    try {
      await imprimirBilhete(store, screen);
    } finally {
      // A press that said nothing new of its own leaves no message of an earlier one.
      if (lastShown.current === before && shown.current) showMessage.current(undefined);
    }
  }, [store, screen]);

  return (
    // The body scrolls between the title bar and the footer, so the price and the button stay in sight.
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarVenda title={p.title} />
      <Box data-sale-body sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {store.state === ControllerState.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
            <LoadingWidget />
          </Box>
        ) : store.state === ControllerState.finish ? (
          <Box sx={{ px: '16px', py: '24px', display: 'flex', flexDirection: 'column', gap: '25px' }}>
            {p.children(fields, setField)}
          </Box>
        ) : (
          <UnConfigWidget
            code={store.exception.code}
            message={store.exception.message}
            missing={store.state === ControllerState.empty ? store.missingLists : []}
          />
        )}
      </Box>
      <SaleMessageSlot show={showMessage} />
      <SaleFooter store={store} onPress={press} />
    </Box>
  );
}

/** A sale screen's frame; it redraws on the store's state, its blocks and footer on what they show. */
export const SalePage = observer(SalePageFrame) as <K extends string>(p: SalePageProps<K>) => ReactNode;
