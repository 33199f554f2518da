import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import FilterListIcon from '@mui/icons-material/FilterList';
import PrintIcon from '@mui/icons-material/Print';
import SendIcon from '@mui/icons-material/Send';
import {
  Box,
  Button,
  Drawer,
  Fab,
  IconButton,
  Stack,
  ThemeProvider,
  createTheme,
  Typography,
  type Theme,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatMoney } from '../../../../core/helpers/formats';
import { Select2, Select2obj } from '../../../../core/presenters/widgets';
import { EstacaoModel } from '../../../configs/domain/models/estacao_model';
import type { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { EstacaoViewModel } from '../../../configs/presenter/viewmodels/estacao_view_model';

export interface FooterPanelProps {
  totalAmount: number;
  totalValue: number;
  /** Absent while the upload cannot start (it is running). */
  onSend?: () => void;
  /** Shown while an accepted upload's summary can be printed again. */
  onResumo?: () => void;
}

/** The totals of a family and its upload button, always at the bottom of the screen. */
export function FooterPanel({ totalAmount, totalValue, onSend, onResumo }: FooterPanelProps) {
  return (
    <Stack data-testid="report-footer" data-notilo-avoid sx={{ minHeight: 120, justifyContent: 'flex-end' }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>{`Bilhetes Total: ${totalAmount}`}</Typography>
      <Typography
        sx={{ fontWeight: 'bold', fontSize: 20, whiteSpace: 'pre-wrap' }}
      >{`Valor Total:  ${formatMoney(totalValue)}`}</Typography>
      <Box sx={{ height: 10 }} />
      {onResumo ? (
        <Button
          fullWidth
          variant="outlined"
          startIcon={<PrintIcon />}
          onClick={onResumo}
          sx={{ mb: 1, fontSize: 18 }}
        >
          Imprimir Resumo
        </Button>
      ) : null}
      <Button
        fullWidth
        variant="contained"
        startIcon={<SendIcon />}
        disabled={!onSend}
        onClick={onSend}
        sx={{ fontSize: 22 }}
      >
        Enviar Vendas
      </Button>
    </Stack>
  );
}

/** The bottom bar of the tickets behind one summary line: that line's own figures. */
export function FooterPanelView({ amount, value }: { amount: number; value: number }) {
  return (
    <Stack data-testid="report-footer" sx={{ height: 60, justifyContent: 'center', px: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>{`Bilhetes Total: ${amount}`}</Typography>
      <Typography
        sx={{ fontWeight: 'bold', fontSize: 20, whiteSpace: 'pre-wrap' }}
      >{`Valor Total:  ${formatMoney(value)}`}</Typography>
    </Stack>
  );
}

const NO_STATION = new EstacaoViewModel(EstacaoModel.empty());

const liftDrawers = (outer: Theme): Theme =>
  // no theme above (a test's bare render): the default one, lifted
  outer.zIndex
    ? { ...outer, zIndex: { ...outer.zIndex, drawer: outer.zIndex.modal + 1 } }
    : createTheme({ zIndex: { drawer: 1301 } });

/**
 * The deposit station chooser of the upload dialog. The stations are reloaded once, when the dialog opens; the
 * list shown is the settings store's after that reload.
 */
export const StationSelect = observer(function StationSelect({
  configs,
  onChange,
}: {
  configs: ConfigsController;
  onChange: (id: number) => void;
}) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<EstacaoViewModel>(NO_STATION);
  useEffect(() => {
    void configs.loadConfigs();
  }, [configs]);
  void configs.state; // redraws when the reload ends
  return (
    // the picker's sheet is a drawer, which sits under dialogs unless lifted above them
    <ThemeProvider theme={liftDrawers}>
      <Stack sx={{ height: 200 }}>
        <Typography>Seleciona abaixo a estação de deposito da receita:</Typography>
        <Box sx={{ flex: 1 }} />
        <Select2obj
          label={t('configs.station')}
          items={configs.estacoes}
          selected={chosen}
          onChange={(item) => {
            setChosen(item);
            onChange(item.id);
          }}
        />
        <Box sx={{ height: 16 }} />
      </Stack>
    </ThemeProvider>
  );
});

/** The report title bar's filter: a sheet of display-only choices whose buttons only close it. */
export function ModalFilter() {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <IconButton aria-label="Filtrar" onClick={() => setOpen(true)} sx={{ color: 'grey.600' }}>
        <FilterListIcon />
      </IconButton>
      <Drawer anchor="bottom" open={open} onClose={close}>
        <Stack sx={{ height: 420, p: 2, gap: 1.5, boxSizing: 'border-box' }} data-testid="report-filter">
          <Select2 label="Comboio" items={['10254', '10254', '10254']} />
          <Select2 label="Classe" items={['1ª Classe', '2ª Classe', '3ª Classe']} />
          <Select2 label="Pagamento" items={['Numerário', 'MultiCaixa', 'Passe Electrónico']} />
          <Stack direction="row" sx={{ gap: 2 }}>
            <Button variant="contained" color="success" onClick={close} sx={{ flex: 1 }}>
              Aplicar
            </Button>
            <Button variant="contained" color="success" onClick={close} sx={{ flex: 1 }}>
              Limpar
            </Button>
          </Stack>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Fab
              size="small"
              aria-label="Fechar"
              onClick={close}
              sx={{ bgcolor: 'error.main', color: '#fff' }}
            >
              <ArrowDownwardIcon />
            </Fab>
          </Box>
        </Stack>
      </Drawer>
    </>
  );
}
