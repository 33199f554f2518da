/*
 * Shows the chosen printer's name and address and lets the user pick another in a dialog. The two
 * printer props seed local state; the button asks ThermalPrinter for its device list and opens the
 * dialog over it. A press on a row, or a device returned by the browser's picker, goes through
 * choose, which updates the shown text and reports to the parent, and then through answer, which
 * closes the dialog. The button stays disabled until the dialog has ended.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BluetoothAudioIcon from '@mui/icons-material/BluetoothAudio';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import { Box, Button, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { notiloDialog } from 'notilo';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ThermalPrinter } from '../../../../core/domain/services/thermal_printer';
import { Modular, useStillShown } from '../../../../../platform/modular';

export interface DeviceSelectWidgetProps {
  /** Called once per choice, before the dialog closes. */
  onSelect: (name: string, address: string) => void;
  /**
   * Either value may change after the first render; the effect in the widget copies the new pair
   * into the shown state.
   */
  printNome: string;
  printEndereco: string;
}

/**
 * Rows are keyed by name and address joined with a NUL character, so two printers of the same name
 * stay apart. Each pair must occur once in devices for the keys to be unique.
 */
function DeviceList({
  devices,
  onChoose,
}: {
  devices: readonly [string, string][];
  onChoose: (name: string, address: string) => void;
}) {
  return (
    <List sx={{ height: 250, overflow: 'auto', minWidth: 260 }} aria-label="Impressoras">
      {devices.map(([name, address]) => (
        <ListItemButton key={`${name}\u0000${address}`} onClick={() => onChoose(name, address)}>
          <ListItemIcon>
            <BluetoothIcon />
          </ListItemIcon>
          <ListItemText primary={name} secondary={address} slotProps={{ secondary: { sx: { color: red[800] } } }} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** The printer chooser: shows the chosen printer and lists the paired ones to choose another. */
export function DeviceSelectWidget({ onSelect, printNome, printEndereco }: DeviceSelectWidgetProps) {
  const { t } = useTranslation();
  // Both texts start empty and are filled by the effect right after the first render.
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();
  // The dialog keeps the choose function of the render that opened it. Going through this ref, a
  // later choice still reaches the parent's newest callback.
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;

  // the owner's printer, once its settings are there
  useEffect(() => {
    // A change of either prop replaces both shown values, including a choice made here.
    setName(printNome);
    setAddress(printEndereco);
  }, [printNome, printEndereco]);

  // Local state is set as well as the parent told, so the new printer shows even before the props
  // catch up.
  const choose = (n: string, a: string) => {
    setName(n);
    setAddress(a);
    onSelectRef.current(n, a);
  };

  const open = async () => {
    setBusy(true);
    try {
      const printer = Modular.get(ThermalPrinter);
      let devices: [string, string][];
      // A failed read counts as an empty list, so the dialog still opens and can offer the search
      // button.
      try {
        devices = [...(await printer.bluetoothDevices())];
      } catch (e) {
        console.warn('Printer list failed', e);
        devices = [];
      }
      // The screen may have closed during the wait for the list. The finally block still runs on
      // this return.
      if (!stillShown()) return;
      const canRequest = printer.canRequestDevice();
      await notiloDialog(
        (answer) => (
          <Box>
            <DeviceList
              devices={devices}
              onChoose={(n, a) => {
                choose(n, a);
                answer(false);
              }}
            />
            {canRequest ? (
              <Button
                fullWidth
                startIcon={<BluetoothSearchingIcon />}
                onClick={() => {
                  // the browser's own picker needs this press
                  void printer.requestDevice().then((d) => {
                    // With no device picked, the dialog stays open for another try.
                    if (!d || !stillShown()) return;
                    choose(d.name, d.address);
                    answer(false);
                  });
                }}
              >
                {t('configs.searchDevice')}
              </Button>
            ) : null}
          </Box>
        ),
        t('btn.close'),
        { title: t('configs.listDevices') },
      );
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }} data-device-select>
      <Button variant="contained" startIcon={<BluetoothAudioIcon />} sx={{ width: 200 }} disabled={busy} onClick={() => void open()}>
        {t('configs.devices')}
      </Button>
      <Typography data-printer-name sx={{ bgcolor: 'grey.300', p: 1, width: '100%', borderRadius: 1 }}>{`BT Nome: ${name}`}</Typography>
      <Typography data-printer-address sx={{ bgcolor: 'grey.300', p: 1, width: '100%', borderRadius: 1 }}>{`BT Nome: ${address}`}</Typography>
    </Box>
  );
}
