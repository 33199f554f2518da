// The baggage sale's own blocks: train, section, class and weight ("FormTrocos"), the product and the
// observation. The travel and payment blocks are the passenger sales' own.
import KeyboardIcon from '@mui/icons-material/Keyboard';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { Box, InputAdornment, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Select2obj, type SelectableItem } from '../../../../core/presenters/widgets';
import type { TrainStore } from './sale_blocks';

type Item = { readonly id: number };

/**
 * The train's selection, list and setter come from TrainStore. The setters return unknown, so a
 * store may answer with a promise or with nothing; the block discards the result, which leaves
 * each setter to handle its own failures.
 */
export interface TrocosStore extends TrainStore {
  readonly selectedTroco: SelectableItem;
  readonly listTrocos: readonly SelectableItem[];
  readonly selectedClasse: SelectableItem;
  readonly listClasses: readonly SelectableItem[];
  /**
   * False marks the weight field as an error and shows PESO_INVALIDO under it; the typed text
   * stays as it is.
   */
  readonly pesoValido: boolean;
  setTroco(item: Item): unknown;
  setClasse(item: Item): unknown;
  /**
   * Takes the raw text at every change, so it must cope with an empty or half-typed weight.
   */
  setPeso(text: string): unknown;
}

export interface ProdutoStore {
  readonly selectedProduto: SelectableItem;
  readonly listProdutos: readonly SelectableItem[];
  setProduto(item: Item): unknown;
}

export const PESO_INVALIDO = 'Peso inválido: escreva um número, por exemplo 2,5';

/** Train, baggage section, baggage class and the weight, each change of which reprices the ticket. */
export const TrocosBlock = observer(function TrocosBlock(p: {
  store: TrocosStore;
  /**
   * The weight as typed, held by the caller. The field is controlled, so onPeso must feed the new
   * text back here or the typing does not show.
   */
  peso: string;
  onPeso: (text: string) => void;
}) {
  const { store } = p;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '25px' }}>
      <Select2obj
        label="Nº do Comboio"
        items={store.listComboios}
        selected={store.selectedComboio}
        onChange={(i) => void store.setComboio(i)}
      />
      <Select2obj
        label="Troços"
        items={store.listTrocos}
        selected={store.selectedTroco}
        onChange={(i) => void store.setTroco(i)}
      />
      <Select2obj
        label="Classes"
        items={store.listClasses}
        selected={store.selectedClasse}
        onChange={(i) => void store.setClasse(i)}
      />
      <TextField
        fullWidth
        variant="outlined"
        label="Peso (KG)"
        placeholder="Enter Peso (KG)"
        value={p.peso}
        autoComplete="off"
        error={!store.pesoValido}
        helperText={store.pesoValido ? undefined : PESO_INVALIDO}
        onChange={(e) => {
          // The same text goes two ways: the caller keeps it for display and the store judges it.
          // Typing "2,5" key by key sends "2", "2," and "2,5" to both, so the unfinished "2,"
          // stays visible whatever the store makes of it.
          p.onPeso(e.target.value);
          store.setPeso(e.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Peso (KG)', inputMode: 'decimal' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <ShoppingBagIcon />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

/**
 * Reads the selection and the list in its own observed render, so a product change can redraw this
 * block without its parent.
 */
export const ProdutoBlock = observer(function ProdutoBlock({ store }: { store: ProdutoStore }) {
  return (
    <Select2obj
      label="Produto"
      items={store.listProdutos}
      selected={store.selectedProduto}
      onChange={(i) => void store.setProduto(i)}
    />
  );
});

/** The observation: two to three lines, printed on one. */
export function ObservacaoField(p: { value: string; onChange: (text: string) => void }) {
  // The row limits only size the box: it starts at two rows, grows to three and then scrolls, so a
  // fourth line is still accepted. Line breaks reach onChange as typed.
  return (
    <TextField
      fullWidth
      multiline
      minRows={2}
      maxRows={3}
      variant="outlined"
      label="Observação"
      placeholder="Digite um texto para Observação"
      value={p.value}
      autoComplete="off"
      onChange={(e) => p.onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Observação' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <KeyboardIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
