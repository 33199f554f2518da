import { Box, Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ControllerState, ExptClass } from '../../../../core/expt/expt';
import { useOnOpen } from '../../../../../platform/modular';
import { AppBarReport } from './app_bar_report';
import { FooterPanel } from './footer_panel';
import { useConfirmedWork, type ConfirmTexts } from './settings_ui';
import { StateBody } from './state_body';

/** What one settings list screen shows and does. */
export interface SettingsListProps {
  title: string;
  store: { readonly state: ControllerState; readonly exception?: ExptClass };
  /** Started without waiting each time the screen opens. */
  load: () => Promise<boolean>;
  /** The footer button, its confirmation and the work it starts on yes. */
  footer: { label: string; dialog: ConfirmTexts; work: () => Promise<boolean> };
  /** The log screen keeps showing the entries it holds when a read fails. */
  errorShowsContent?: boolean;
  /** The cards of the finished list. */
  cards: () => ReactNode;
}

/** The station, user and log screens: the list following the store's state, and one confirmed footer action. */
export const SettingsListPage = observer(function SettingsListPage(props: SettingsListProps) {
  const { store, footer } = props;
  const { busy, run } = useConfirmedWork();
  useOnOpen(() => {
    void props.load();
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title={props.title} />
      <Box sx={{ flex: 1, overflow: 'auto', px: 1 }}>
        <StateBody
          state={store.state}
          exception={store.exception}
          errorShowsContent={props.errorShowsContent}
        >
          {() => (
            <Stack spacing={1} sx={{ py: 1 }}>
              {props.cards()}
            </Stack>
          )}
        </StateBody>
      </Box>
      <Box sx={{ m: '10px' }}>
        <FooterPanel
          label={footer.label}
          action={() => void run(footer.dialog, footer.work)}
          disabled={busy}
        />
      </Box>
    </Box>
  );
});
