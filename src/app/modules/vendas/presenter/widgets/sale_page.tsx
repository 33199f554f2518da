// The frame every sale screen shares: title bar, the body by the store's state, the footer with the price and
// "Imprimir Bilhete" (the shared press handler), the card dialog and the screen's own text fields. A sale
// screen is this frame with its title, fields, card keyboard and form blocks.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { notiloDialog, notiloSnackbar, NotiloType } from 'notilo';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useOnOpen } from '../../../../../platform/modular';
import { ControllerState } from '../../../../core/expt/expt';
import { LoadingWidget } from '../../../../core/presenters/widgets';
import {
  imprimirBilhete,
  type CardEntry,
  type SaleFlowStore,
  type SaleScreen,
} from '../controllers/sale_flow';
import { SaleFooter, type FooterStore } from './sale_blocks';
import {
  AppBarVenda,
  CardDialogContent,
  UnConfigWidget,
  type CardFields,
  type CardKeyboard,
} from './sale_forms';

/** What the frame needs of a sale store, whatever its kind. */
export interface SalePageStore extends SaleFlowStore, FooterStore {
  readonly exception: { readonly message: string; readonly code: number };
  readonly missingLists: readonly string[];
  printConnect(): Promise<string>;
  printDisconnect(): Promise<void>;
  loadAllList(): Promise<boolean>;
}

/** Opens the card dialog; the typed number and PIN are handed on once and the dialog's holder is emptied. */
export async function askCard(keyboard: CardKeyboard): Promise<CardEntry | undefined> {
  const fields: CardFields = { numero: '', pin: '' };
  try {
    const emitir = await notiloDialog(<CardDialogContent fields={fields} keyboard={keyboard} />, 'Emitir', {
      noButton: 'Voltar',
    });
    return emitir ? { numero: fields.numero, pin: fields.pin } : undefined;
  } finally {
    fields.numero = '';
    fields.pin = '';
  }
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
  /** The card dialog's keyboard: the regular sale's asks for digits, the express and baggage ones for text. */
  cardKeyboard: CardKeyboard;
  /** The form blocks, given the fields and their setter. */
  children: (fields: TextFields<K>, setField: (key: K, text: string) => void) => ReactNode;
}

function SalePageFrame<K extends string>(p: SalePageProps<K>) {
  const { store } = p;
  const [fields, setFields] = useState<TextFields<K>>(p.fields);
  const setField = useCallback((key: K, text: string) => setFields((f) => ({ ...f, [key]: text })), []);
  const shown = useRef(true);
  const latest = useRef(fields);
  latest.current = fields;
  const props = useRef(p);
  props.current = p;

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
      applyFields: () => props.current.applyFields(latest.current),
      clearFields: () =>
        setFields((f) => {
          const next: Record<K, string> = { ...f };
          for (const k of props.current.clearedAfterSale) next[k] = '';
          return next;
        }),
      warn: (text) => notiloSnackbar(text, { type: NotiloType.warning }),
      askCard: () => askCard(props.current.cardKeyboard),
    }),
    [],
  );
  const press = useCallback(() => imprimirBilhete(store, screen), [store, screen]);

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
      <SaleFooter store={store} onPress={press} />
    </Box>
  );
}

/** A sale screen's frame; it redraws on the store's state, its blocks and footer on what they show. */
export const SalePage = observer(SalePageFrame) as <K extends string>(p: SalePageProps<K>) => ReactNode;
