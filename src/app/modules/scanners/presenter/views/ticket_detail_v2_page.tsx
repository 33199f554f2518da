/*
 * Loads one ticket by number and kind into the store and draws what the store's state calls for: a
 * spinner, an error with a retry, a not-found notice, or the ticket with its history and two
 * actions. The retry repeats the same load, and the actions work on the same store, so their
 * results come back through the observer.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useInject } from '../../../../../platform/modular';
import { ControllerState } from '../../../../core/expt/expt';
import { TicketDetailController } from '../controllers/ticket_detail_controller';
import { detailSnack, useTicketActions } from '../hooks/use_ticket_actions';
import { useSnackBottomInset } from '../widgets/scanner_snack';
import { ScannerTheme } from '../widgets/scanner_theme';
import {
  DetailCentred,
  DetailFooter,
  DetailHeader,
  DetailLoadError,
  HistoryPanel,
  TicketInfoCard,
} from '../widgets/ticket_detail_parts';

/** The footer of the two actions, which message bars stay above. */
const FOOTER_PX = 68;

export const TicketDetailV2Page = observer(function TicketDetailV2Page({
  ticketNumber,
  ticketType,
}: {
  ticketNumber: string;
  ticketType: string;
}) {
  const store = useInject(TicketDetailController);
  const { acting, verify, invalidate } = useTicketActions(store);
  // The footer is drawn only for a loaded ticket, so bars are raised by 68 px then and by 0
  // otherwise. This stays above the early returns because React needs the same hooks in the same
  // order on each render.
  useSnackBottomInset(store.currentTicket && store.state === ControllerState.finish ? FOOTER_PX : 0);

  // When the number or kind changes, React runs the old cleanup first, so the previous ticket is
  // cleared before the next load starts.
  useEffect(() => {
    void store.loadTicketByNumber(ticketNumber, ticketType);
    return () => store.clearTicket();
  }, [store, ticketNumber, ticketType]);

  // Loading and error are tested before the missing ticket, or a first load still under way would
  // be shown as a ticket not found.
  if (store.state === ControllerState.loading) {
    return (
      <DetailCentred>
        <CircularProgress aria-label="A carregar" />
      </DetailCentred>
    );
  }
  if (store.state === ControllerState.error) {
    return (
      <DetailLoadError
        message={store.errorMessage}
        onRetry={() => void store.loadTicketByNumber(ticketNumber, ticketType)}
      />
    );
  }
  if (!store.currentTicket) {
    return (
      <DetailCentred>
        <Typography>Bilhete não encontrado</Typography>
      </DetailCentred>
    );
  }

  return (
    <Box sx={ScannerTheme.screen}>
      <DetailHeader
        ticketNumber={ticketNumber}
        onShare={() => detailSnack('Partilhar bilhete...', '#323232')}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          '& > *': { flexShrink: 0 },
        }}
      >
        <TicketInfoCard store={store} ticketNumber={ticketNumber} />
        <HistoryPanel entries={store.scanHistory} />
      </Box>
      <DetailFooter acting={acting} onVerify={() => void verify()} onInvalidate={() => void invalidate()} />
    </Box>
  );
});
