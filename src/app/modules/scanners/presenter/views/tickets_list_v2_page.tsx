/*
 * Shows the tickets of one kind as a list that can be searched and filtered by status. The page
 * itself holds only the search text, the chosen filter and whether the search field is open, and
 * hands them with the store to ListBody. The store is loaded on opening and again on coming back,
 * and the bar's actions go through the hooks.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modular, useOnOpen, useOnShownAgain } from '../../../../../platform/modular';
import { TicketStatusFilter } from '../helpers/ticket_filters';
import { useListSource, useTicketListActions, type ListTicket } from '../hooks/use_ticket_list';
import { ScannerAppBar } from '../widgets/scanner_app_bar';
import { useSnackBottomInset } from '../widgets/scanner_snack';
import { ScannerTheme } from '../widgets/scanner_theme';
import {
  ListActions,
  ListBody,
  ListSearchBar,
  ScanFab,
  TicketFilterBar,
} from '../widgets/tickets_list_parts';

/** The floating scan button's height with its margin. */
const FAB_PX = 72;

export const TicketsListV2Page = observer(function TicketsListV2Page({ ticketType }: { ticketType: string }) {
  // Any value other than 'expresso' counts as regular, so 'regular' and '' both give the title
  // "Bilhetes Regular".
  const express = ticketType === 'expresso';
  // The initializer runs on the first render only, so the store and the body's kind stay as they
  // were at mount.
  const [source] = useState(() => ({ express }));
  const store = useListSource(source.express);
  const { restarting, refresh, restart } = useTicketListActions(store);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState(TicketStatusFilter.all);
  const [searchOpen, setSearchOpen] = useState(false);
  useSnackBottomInset(FAB_PX);

  useOnOpen(() => {
    void store.loadListing();
  });
  // Back from the camera, the detail or the history: the device's own checks and undos are in the figures.
  useOnShownAgain(() => {
    void store.loadListing();
  });

  // The kind travels with the number because regular and express tickets are numbered apart, and
  // one number can belong to both.
  const openDetail = (t: ListTicket) =>
    void Modular.to.push('/scaner/ticket-detail', { ticketNumber: t.numero, ticketType });

  return (
    <Box sx={ScannerTheme.screen}>
      <ScannerAppBar
        title={express ? 'Bilhetes Expresso' : 'Bilhetes Regular'}
        actions={
          <ListActions
            searchOpen={searchOpen}
            onToggleSearch={() => {
              // Closing the field also empties the text, or the list would stay narrowed by a
              // search nobody can see.
              if (searchOpen) setSearch('');
              setSearchOpen(!searchOpen);
            }}
            restarting={restarting}
            onRestart={() => void restart()}
          />
        }
      />
      {searchOpen ? <ListSearchBar search={search} onSearch={setSearch} /> : null}
      <TicketFilterBar filter={filter} onFilter={setFilter} />
      <ListBody
        kind={source.express ? 'expresso' : 'regular'}
        store={store}
        search={search}
        filter={filter}
        onRefresh={refresh}
        onOpen={openDetail}
      />
      <ScanFab onTap={() => void Modular.to.push('/scaner/camera', { ticketType })} />
    </Box>
  );
});
