import DownloadIcon from '@mui/icons-material/Download';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import SaveIcon from '@mui/icons-material/Save';
import UploadIcon from '@mui/icons-material/Upload';
import { Avatar, Box, Button, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { Modular, useInject, type Token } from '../../../../../platform/modular';
import type { AnyRecord } from '../../../../core/records/record';
import { inputText, valueOfInput, type InputKind } from '../helpers/number_input';
import type { RecordViewModel } from '../viewmodels/record_view_model';
import { AppBarReport } from '../../../../core/presenters/widgets/app_bar_report';
import { useItemAction } from '../widgets/use_item_action';
import { assetUrl } from '../../../../../platform/assets';

/** One editable field of an item screen. */
export interface ItemInput<M> {
  readonly label: string;
  readonly field: Exclude<keyof M, symbol> & string;
  readonly kind: InputKind;
}

/** A record the screens can edit: a copy that differs in the named fields. */
export interface EditableRecord extends AnyRecord {
  copyWith(changes: Record<string, unknown>): this;
}

/** A store as the item screens see it: the row it last loaded for an id. */
export interface ItemStore<VM> {
  receivedItem(id: number): VM | undefined;
}

/** The description of one kind's editing screen. */
export interface ReferenceItemKind<M extends EditableRecord, VM extends RecordViewModel<M>, S extends ItemStore<VM>> {
  readonly title: string;
  readonly store: Token<S>;
  readonly picture: (row: VM) => string;
  /** What follows "Nº: " in the heading line. */
  readonly heading: (row: VM) => string;
  readonly inputs: readonly ItemInput<M>[];
  readonly receive: (store: S, id: number) => Promise<boolean>;
  readonly send: (store: S, copy: M) => Promise<boolean>;
  readonly save: (store: S, copy: M) => Promise<boolean>;
  /** The train screen goes back to its list after a successful save. */
  readonly closeOnSave?: boolean;
}

export const AVATAR_SIZE = 120;

/**
 * The one editing screen of the reference data: a working copy of the row, replaced by a changed copy at each
 * accepted input, and the three actions on it.
 */
export function ReferenceItemPage<M extends EditableRecord, VM extends RecordViewModel<M>, S extends ItemStore<VM>>({
  kind,
  item,
}: {
  kind: ReferenceItemKind<M, VM, S>;
  item: VM;
}) {
  const store = useInject(kind.store);
  const { busy, run } = useItemAction();
  // The row as last received (opened with, or downloaded again by "Receber").
  const [shown, setShown] = useState(item);
  // The inputs start again from the row whenever a download replaces it.
  const [generation, setGeneration] = useState(0);
  const copy = useRef<M>(item.model);

  const change = (field: string, value: number | string) => {
    copy.current = copy.current.copyWith({ [field]: value });
  };

  const receive = () =>
    run(
      () => kind.receive(store, shown.id),
      (ok) => {
        const fresh = ok ? store.receivedItem(shown.id) : undefined;
        if (!fresh) return;
        // What was downloaded is what "Salvar" writes next, not the copy the screen was opened with.
        copy.current = fresh.model;
        setShown(fresh);
        setGeneration((g) => g + 1);
      },
    );
  const send = () => run(() => kind.send(store, copy.current));
  const save = () =>
    run(
      () => kind.save(store, copy.current),
      (ok) => {
        if (ok && kind.closeOnSave) Modular.to.pop();
      },
    );

  return (
    <ItemLayout
      title={kind.title}
      actions={
        <>
          <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
            <Button startIcon={<DownloadIcon />} onClick={() => void receive()} disabled={busy}>
              Receber
            </Button>
            <Button startIcon={<UploadIcon />} onClick={() => void send()} disabled={busy}>
              Enviar
            </Button>
          </Stack>
          <Button fullWidth variant="contained" startIcon={<SaveIcon />} onClick={() => void save()} disabled={busy}>
            Salvar
          </Button>
        </>
      }
    >
      <Avatar src={assetUrl(kind.picture(shown))} alt="" sx={{ width: AVATAR_SIZE, height: AVATAR_SIZE, alignSelf: 'center' }} />
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>Nº: {kind.heading(shown)}</Typography>
      {kind.inputs.map((input) => (
        <RecordInput
          key={`${input.field}#${generation}`}
          input={input}
          initial={inputText(input.kind, (shown.model as unknown as Record<string, number | string>)[input.field])}
          onValue={(v) => change(input.field, v)}
        />
      ))}
    </ItemLayout>
  );
}

/** Title bar, scrolling body, fixed bottom bar. */
export function ItemLayout({ title, children, actions }: { title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title={title} />
      <Stack spacing={2} sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2 }}>
        {children}
      </Stack>
      <Stack spacing={1} component="footer" sx={{ p: 1.25, borderTop: 1, borderColor: 'divider' }} data-notilo-avoid>
        {actions}
      </Stack>
    </Box>
  );
}

/** A single-line input; its text stays as typed, and only a text that the field can take changes the copy. */
function RecordInput<M>({
  input,
  initial,
  onValue,
}: {
  input: ItemInput<M>;
  initial: string;
  onValue: (value: number | string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <TextField
      label={input.label}
      placeholder={`Enter ${input.label}`}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        const value = valueOfInput(input.kind, e.target.value);
        if (value !== undefined) onValue(value);
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <KeyboardIcon />
            </InputAdornment>
          ),
        },
        // A decimal needs its mark on the keyboard; whole numbers get plain digits.
        htmlInput: { inputMode: input.kind === 'int' || input.kind === 'count' ? 'numeric' : input.kind === 'real' ? 'decimal' : 'text' },
      }}
    />
  );
}
