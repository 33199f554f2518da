// The blocks of the sale screens. Each shows what it is given and hands every change to a callback of its screen.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeIcon from '@mui/icons-material/Badge';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import FlagIcon from '@mui/icons-material/Flag';
import PasswordIcon from '@mui/icons-material/Password';
import PersonIcon from '@mui/icons-material/Person';
import {
  AppBar,
  Box,
  Button,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Radio,
  RadioGroup,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { TavloType, TavloView } from 'tavlo';
import { Modular } from '../../../../../platform/modular';
import { DatePicker, Select2obj, type SelectableItem } from '../../../../core/presenters/widgets';
import { canGoBack } from '../../../../core/presenters/widgets/app_bar_report';

const GAP = '25px';

export interface Pick<T extends SelectableItem> {
  selected: T;
  items: readonly T[];
  onChange: (item: T) => void;
}

function Column({ children, bottomGap }: { children: ReactNode; bottomGap?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: GAP, pb: bottomGap ? GAP : 0 }}>{children}</Box>
  );
}

function Picker<T extends SelectableItem>({ label, pick }: { label: string; pick: Pick<T> }) {
  return <Select2obj label={label} items={pick.items} selected={pick.selected} onChange={pick.onChange} />;
}

function Radios<T extends SelectableItem>({ label, pick }: { label: string; pick: Pick<T> }) {
  // A form of its own: the document keeps a radio group for every name it has ever seen, and the group's name is
  // new each time a screen opens; in a form the group lives and goes with the form.
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()}>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
      <RadioGroup
        row
        aria-label={label}
        value={String(pick.selected.id)}
        onChange={(e) => {
          const item = pick.items.find((i) => String(i.id) === e.target.value);
          if (item) pick.onChange(item);
        }}
      >
        {pick.items.map((i) => (
          <FormControlLabel key={i.id} value={String(i.id)} control={<Radio />} label={i.title} />
        ))}
      </RadioGroup>
    </Box>
  );
}

/** An outlined field with its label, the hint "Enter " + label and a leading icon. */
export function SaleTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  icon: ReactNode;
  numeric?: boolean;
  secret?: boolean;
}) {
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={props.label}
      placeholder={`Enter ${props.label}`}
      value={props.value}
      type={props.secret ? 'password' : 'text'}
      autoComplete="off"
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': props.label, inputMode: props.numeric ? 'numeric' : undefined },
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
      }}
    />
  );
}

export function FormEstacao<C extends SelectableItem, E extends SelectableItem, K extends SelectableItem>(p: {
  comboio: Pick<C>;
  origem: Pick<E>;
  destino: Pick<E>;
  classe: Pick<K>;
}) {
  return (
    <Column>
      <Picker label="Nº do Comboio" pick={p.comboio} />
      <Picker label="Estação de Origem" pick={p.origem} />
      <Picker label="Estação de Destino" pick={p.destino} />
      <Picker label="Classes" pick={p.classe} />
    </Column>
  );
}

export function FormPassageiro<
  T extends SelectableItem,
  N extends SelectableItem,
  V extends SelectableItem,
>(p: {
  tipoPassageiro: Pick<T>;
  nacionalidade: Pick<N>;
  pais: string;
  onPais: (text: string) => void;
  viagen: Pick<V>;
}) {
  const nacionalidade: Pick<N> = {
    ...p.nacionalidade,
    // a national passenger's country is Angola; a foreigner's is typed
    onChange: (item) => {
      p.onPais(item.id === 1 ? 'Angola' : '');
      p.nacionalidade.onChange(item);
    },
  };
  return (
    <Column>
      <Picker label="Tipo de Passageiro" pick={p.tipoPassageiro} />
      <Radios label="Nacionalidade" pick={nacionalidade} />
      <SaleTextField label="Pais" value={p.pais} onChange={p.onPais} icon={<FlagIcon />} />
      <Radios label="Necessidade" pick={p.viagen} />
    </Column>
  );
}

export function FormViagem<H extends SelectableItem>(p: {
  data: string;
  onData: (day: string) => void;
  horario: Pick<H>;
}) {
  return (
    <Column>
      <DatePicker label="Data da Viagem" value={p.data} onChange={p.onData} />
      <Picker label="Hora de Partida" pick={p.horario} />
    </Column>
  );
}

export function FormPagamento<P extends SelectableItem, A extends SelectableItem>(p: {
  pagamento: Pick<P>;
  conta: Pick<A>;
  nome: string;
  onNome: (text: string) => void;
}) {
  return (
    <Column>
      <Picker label="Formas de Pagamento" pick={p.pagamento} />
      <Picker label="Contas" pick={p.conta} />
      <Box sx={{ pt: '25px' }}>
        <SaleTextField label="Nome do Passageiro" value={p.nome} onChange={p.onNome} icon={<PersonIcon />} />
      </Box>
    </Column>
  );
}

// The footer's parts are drawn apart, with their styles made once: the press redraws the button alone.
const FOOTER_SX = {
  m: '10px',
  height: 90,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
} as const;
const PRICE_SX = { fontSize: 22, fontWeight: 'bold' } as const;
const BUTTON_SX = {
  fontSize: 20,
  transition: 'none',
  '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.dark', outlineOffset: '2px' },
} as const;

const FooterPrice = memo(function FooterPrice({ valor }: { valor: string }) {
  return <Typography sx={PRICE_SX}>{valor}</Typography>;
});

// No ripple: after a tap Chromium draws before it handles anything else, and the ripple's frames would come
// before the sale's reply; the button shows the press by turning disabled. Nor does the tap take the focus: the
// field the seller typed in would redraw as it lost it, and the disabled button drop it again, in that frame.
// The footer lets the focus go when the press ends.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();
const PrintButton = memo(function PrintButton({ onPress }: { onPress?: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableRipple
      disabled={!onPress}
      onMouseDown={keepFocus}
      onClick={onPress}
      sx={BUTTON_SX}
    >
      Imprimir Bilhete
    </Button>
  );
});

/**
 * The price and the button; no callback means the button is disabled. Message bars show above it (the
 * notilo mark), never over the button.
 */
export function FormFooter({ valor, onPress }: { valor: string; onPress?: () => void }) {
  return (
    <Box data-notilo-avoid sx={FOOTER_SX}>
      <FooterPrice valor={valor} />
      <PrintButton onPress={onPress} />
    </Box>
  );
}

export function AppBarVenda({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={0} sx={{ background: 'transparent', height: 60 }}>
      <Toolbar sx={{ minHeight: 60 }}>
        {/* the usual way back to the menu or home screen the sale was opened from */}
        {canGoBack() ? (
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => Modular.to.pop()}
            sx={{ color: 'grey.700' }}
          >
            <ArrowBackIcon sx={{ fontSize: 28 }} />
          </IconButton>
        ) : (
          <BadgeIcon sx={{ color: 'grey.600', fontSize: 28, mr: 1 }} />
        )}
        <Typography sx={{ color: 'grey.700', fontSize: 18 }}>{title}</Typography>
      </Toolbar>
    </AppBar>
  );
}

export const unConfigText = (code: number, message: string): string =>
  `Não é possivel realizar a venda. code: ${code}\n\n O App não foi configurado corretamente:  ${message}` +
  '\n\nPor favor toque no texto abaixo para entrar em contacto com a equipa de suporte.';

/** What fixes an empty list: the screens that refresh the missing ones ("" when there is none to name). */
export const whatToDo = (missing: readonly string[]): string =>
  missing.length === 0
    ? ''
    : `Em falta neste aparelho: ${missing.join(', ')}. Um administrador abre ${
        missing.length === 1 ? 'esse ecrã' : 'cada um desses ecrãs'
      } e toca em "Actulizar Registos".`;

export function UnConfigWidget({
  code,
  message,
  missing = [],
}: {
  code: number;
  message: string;
  /** Where the lists found empty are refreshed. */
  missing?: readonly string[];
}) {
  const todo = whatToDo(missing);
  // pre-wrap: the panel's text keeps its line breaks and its own spaces
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', whiteSpace: 'pre-wrap', p: 2 }}
    >
      <TavloView type={TavloType.info} message={unConfigText(code, message)} />
      {todo && (
        <Typography
          data-unconfig-todo
          sx={{ mt: '25px', fontSize: 16, textAlign: 'center', color: 'grey.800' }}
        >
          {todo}
        </Typography>
      )}
      <Box sx={{ height: 25 }} />
      <Button
        variant="text"
        sx={{ color: 'blue', fontSize: 20, fontWeight: 'bold' }}
        onClick={() => void Modular.to.push('/auth/about')}
      >
        Contactar o Suporte
      </Button>
    </Box>
  );
}

/** What the card dialog's fields hold while it is open; emptied when it closes. */
export interface CardFields {
  numero: string;
  pin: string;
}

/** How the dialog's caller reaches the open dialog: `refused` shows why "Emitir" did not charge the card. */
export interface CardDialogControl {
  refused?: (text: string) => void;
}

/**
 * The card number and PIN take digits (numeric keyboard), the amount to charge is shown above them, and a
 * refusal (an empty or wrong PIN) is said under them with the card number kept and the PIN emptied.
 */
export function CardDialogContent({
  fields,
  valor,
  control,
}: {
  fields: CardFields;
  valor: string;
  control: CardDialogControl;
}) {
  const [refusal, setRefusal] = useState('');
  // An uncontrolled field is emptied by making it anew.
  const [pinRound, setPinRound] = useState(0);
  useEffect(() => {
    control.refused = (text) => {
      setRefusal(text);
      setPinRound((n) => n + 1);
    };
    return () => {
      control.refused = undefined;
    };
  }, [control]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: GAP, pt: 1, minHeight: 180 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 'bold' }}>{`Valor a cobrar: ${valor}`}</Typography>
      <CardField label="Número do Cartão" icon={<CreditCardIcon />} onChange={(t) => (fields.numero = t)} />
      <CardField
        key={pinRound}
        label="Pin do Cartão"
        icon={<PasswordIcon />}
        secret
        onChange={(t) => (fields.pin = t)}
      />
      {refusal ? (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 16 }}>
          {refusal}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Uncontrolled: the typed card data stays in the input and the dialog's holder, never in a store or state.
 * Neither field is a password field (the PIN is masked by style): a password field is offered to the browser's
 * password store when the dialog closes after a post, and the card's number and PIN must never be kept there.
 */
function CardField(p: { label: string; icon: ReactNode; secret?: boolean; onChange: (t: string) => void }) {
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={p.label}
      placeholder={`Enter ${p.label}`}
      type="text"
      autoComplete="off"
      onChange={(e) => p.onChange(e.target.value)}
      slotProps={{
        htmlInput: {
          'aria-label': p.label,
          inputMode: 'numeric',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          style: p.secret ? { WebkitTextSecurity: 'disc' } : undefined,
        } as Record<string, unknown>,
        input: { startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment> },
      }}
    />
  );
}
