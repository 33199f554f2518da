import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { TavloType, TavloView } from 'tavlo';
import { ControllerState, type ExptClass } from '../../../../core/expt/expt';
import { AppBarReport } from '../../../../core/presenters/widgets/app_bar_report';
import type { SelectableItem } from '../../../../core/presenters/widgets/selectable_item';
import { CardList2Obj } from '../../../../core/presenters/widgets/card_list2_obj';
import { ListEmptyWidget } from '../../../../core/presenters/widgets/list_empty_widget';
import { LoadingWidget } from '../../../../core/presenters/widgets/loading_widget';
import { Modular, useInject, useOnOpen, type Token } from '../../../../../platform/modular';
import { FooterPanel } from '../widgets/footer_panel';
import { confirmUpdate, showOutcome } from '../widgets/outcome';
import { useMounted } from '../widgets/use_mounted';

/** A row of a list screen: a view model in the selectable-item role. */
export type ListRow = SelectableItem;

/** What a list screen reads from its store. */
export interface ListStore {
  readonly state: ControllerState;
  readonly exception: ExptClass;
}

/** The description of one kind's list screen. */
export interface ReferenceListKind<S extends ListStore, VM extends ListRow> {
  readonly title: string;
  readonly store: Token<S>;
  readonly rows: (store: S) => readonly VM[];
  readonly load: (store: S) => Promise<boolean>;
  /**
   * The result picks the outcome bar. After true the page does not call `load`, so a successful
   * refresh has to leave the store already showing the new rows.
   */
  readonly refresh: (store: S) => Promise<boolean>;
  /** The item route, relative to the module ("./viewcomboio"). */
  readonly itemRoute: string;
  readonly trailing?: (row: VM) => string;
}

/**
 * Pixels assumed for a card until its real height is measured: 100 unmeasured rows count as 8800.
 */
const CARD_ESTIMATE = 88;
const CARD_COLOR = 'rgba(255, 255, 255, 0.7)';

/** The one list screen of the reference data: the rows of the local table, the item screen of a row, a refresh. */
export const ReferenceListPage = observer(function ReferenceListPage<S extends ListStore, VM extends ListRow>({
  kind,
}: {
  kind: ReferenceListKind<S, VM>;
}) {
  const store = useInject(kind.store);
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  useOnOpen(() => {
    void kind.load(store);
  });

  const refresh = async () => {
    // Set before the dialog opens, so the footer button is disabled during the question as well as
    // the download. Declining returns through the finally block, which enables it again.
    setRefreshing(true);
    try {
      if (!(await confirmUpdate())) return;
      const ok = await kind.refresh(store);
      // The user may have left during the download; then neither the outcome bar nor the reload
      // belongs to this screen any more.
      if (!mounted.current) return;
      showOutcome(ok);
      // A failed refresh leaves the table as it was: list those rows again rather than hide them.
      if (!ok) void kind.load(store);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarReport title={kind.title} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ListArea kind={kind} store={store} />
      </Box>
      <FooterPanel onPressed={() => void refresh()} disabled={refreshing} />
    </Box>
  );
}) as <S extends ListStore, VM extends ListRow>(props: { kind: ReferenceListKind<S, VM> }) => React.JSX.Element;

const ListArea = observer(function ListArea<S extends ListStore, VM extends ListRow>({
  kind,
  store,
}: {
  kind: ReferenceListKind<S, VM>;
  store: S;
}) {
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  switch (store.state) {
    case ControllerState.loading:
      return (
        <Box sx={centred}>
          <LoadingWidget />
        </Box>
      );
    case ControllerState.empty:
      return <ListEmptyWidget />;
    case ControllerState.error:
      return (
        <Box sx={centred}>
          <TavloView message={store.exception.message} code={store.exception.code} type={TavloType.info} />
        </Box>
      );
    case ControllerState.finish: {
      // Some kinds report an empty table as a finished load with no rows: it is still an empty list.
      const rows = kind.rows(store);
      return rows.length === 0 ? <ListEmptyWidget /> : <RowList kind={kind} rows={rows} />;
    }
  }
}) as <S extends ListStore, VM extends ListRow>(props: { kind: ReferenceListKind<S, VM>; store: S }) => React.JSX.Element;

/** Only the cards in view are drawn, so a table of thousands of fares scrolls smoothly. */
function RowList<S extends ListStore, VM extends ListRow>({ kind, rows }: { kind: ReferenceListKind<S, VM>; rows: readonly VM[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 6,
    // Keying by row id ties a measured height to its row when the order changes, so ids must be
    // unique within a list.
    getItemKey: (i) => rows[i].id,
    initialRect: { width: 400, height: 800 },
  });
  return (
    <Box ref={scroller} role="list" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
      <Box sx={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => {
          const row = rows[v.index];
          return (
            <Box
              key={v.key}
              role="listitem"
              data-index={v.index}
              ref={virtual.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}
            >
              <CardList2Obj
                item={row}
                trailing={kind.trailing?.(row)}
                color={CARD_COLOR}
                onTap={() => void Modular.to.push(kind.itemRoute, row)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

