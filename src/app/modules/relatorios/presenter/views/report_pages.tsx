/*
 * Draws the reports menu, the overview of all families, and the way down from a summary line to
 * its tickets and to a single ticket. Each step down pushes a view model as the route argument;
 * lineRoute and ticketRoute build pages that check it and return to the menu when it is missing or
 * of another family. The menu and the overview work on the visit's stores and announce finished
 * uploads, and the overview also reloads every store when it opens. The ticket list uses the store
 * injected for its own family.
 */
import AccessibilityIcon from '@mui/icons-material/Accessibility';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import LocalMallIcon from '@mui/icons-material/LocalMall';
import PlaceIcon from '@mui/icons-material/Place';
import ReadMoreIcon from '@mui/icons-material/ReadMore';
import TrainIcon from '@mui/icons-material/Train';
import { Avatar, Box, Stack, Typography } from '@mui/material';
import { lightBlue, orange, green, red } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { TavloType, TavloView } from 'tavlo';
import { Modular, useInject, useOnOpen, useRouteArgs } from '../../../../../platform/modular';
import { ControllerState } from '../../../../core/expt/expt';
import { formatDecimalPlain, formatMoney } from '../../../../core/helpers/formats';
import {
  AppBarReport,
  CardList2Obj,
  CardListItem,
  CustomAppBar,
  DashboardPage,
  ListEmptyWidget,
  LoadingWidget,
  type MenuDashbord,
} from '../../../../core/presenters/widgets';
import { BilhetebagagemModel } from '../../../vendas/domain/models/bilhetebagagem_model';
import type { ReportKind } from '../../domain/report_kinds';
import {
  loadOf,
  ReportbagagemsController,
  ReportexpressosController,
  ReportregularesController,
  useVisitStores,
  type AnyReportStore,
} from '../controllers/report_controllers';
import { ReportLineViewModel, ReportTicketViewModel } from '../viewmodels/report_view_models';
import { FooterPanelView } from '../widgets/report_widgets';
import { Centred, useUploadOutcomes } from './report_family_page';
import { assetUrl } from '../../../../../platform/assets';

export const REPORTS_HOME = '/relatorios/';

export const ReportDashboardPage = observer(function ReportDashboardPage() {
  // The menu loads no report itself; it takes the stores only to announce an upload that ended
  // while the seller was elsewhere.
  useUploadOutcomes(useVisitStores());
  const tiles: MenuDashbord[] = [
    {
      title: 'Regulares',
      icon: <AccessibilityIcon />,
      color: lightBlue[400],
      action: () => void Modular.to.push('./regulares'),
    },
    {
      title: 'Expressos',
      icon: <TrainIcon />,
      color: orange[500],
      action: () => void Modular.to.push('./expressos'),
    },
    {
      title: 'Bagagens',
      icon: <LocalMallIcon />,
      color: green[500],
      action: () => void Modular.to.push('./bagagens'),
    },
    {
      title: 'Todas as Vendas',
      icon: <ReadMoreIcon />,
      color: red[500],
      action: () => void Modular.to.push('./all'),
    },
  ];
  return (
    <DashboardPage
      title="Relatorios"
      headerTitle="Menu de Relatorios"
      headerSubtitle="Toque nos cards para abrir relatorios"
      menus={tiles}
    />
  );
});

/** A family's totals in the overview; a failed load shows "erro", never the figures of an earlier load. */
function OverviewCard({ title, store, route }: { title: string; store: AnyReportStore; route: string }) {
  // This is a plain component, not an observer: it is redrawn by ReportAllPage, which reads every
  // store's state before it draws the cards.
  const failed = store.state === ControllerState.error;
  return (
    <CardListItem
      title={title}
      subtitle={failed ? 'erro' : formatMoney(store.totalValue)}
      trailing={failed ? 'erro' : `${store.totalAmount} Bilhetes`}
      onTap={() => void Modular.to.push(route)}
    />
  );
}

export const ReportAllPage = observer(function ReportAllPage() {
  const stores = useVisitStores();
  useUploadOutcomes(stores);
  // The loads are started together without waiting for one another, so a slow or failing family
  // does not hold back the start of the rest.
  useOnOpen(() => {
    for (const s of stores) void loadOf(s);
  });
  // One loading store hides all the cards, so the overview appears only when every family has
  // settled. A failed store is not loading: with two finished and one failed, all three cards show
  // and the failed one says "erro".
  if (stores.some((s) => s.state === ControllerState.loading)) {
    return (
      <Centred>
        <LoadingWidget />
      </Centred>
    );
  }
  return (
    <Stack sx={{ height: '100%' }}>
      <AppBarReport title="Todas Vendas" />
      <Stack sx={{ m: '20px', gap: 1.5 }}>
        {stores.map((s) => (
          <OverviewCard
            key={s.usecase.kind.family}
            title={s.usecase.kind.overviewTitle}
            store={s}
            route={s.usecase.kind.routes.family}
          />
        ))}
      </Stack>
    </Stack>
  );
});

/** Opened without its argument (a typed address): back to the reports menu instead of failing. */
function BackToReports() {
  // Navigation waits for an effect because rendering must not change the route. Replacing instead
  // of pushing keeps this page out of the history, so going back does not land here and bounce
  // forward again.
  useEffect(() => {
    void Modular.to.replace(REPORTS_HOME);
  }, []);
  return (
    <Centred>
      <LoadingWidget />
    </Centred>
  );
}

/**
 * Lists the tickets behind one summary line. It follows ticketsState and ticketsException, which
 * are separate from the state and exception of the summary list, so a failure here is shown apart
 * from the family report's own.
 */
const TicketsOfLine = observer(function TicketsOfLine({
  store,
  line,
}: {
  store: AnyReportStore;
  line: ReportLineViewModel;
}) {
  const kind = store.usecase.kind;
  useOnOpen(() => {
    // These three values of the line select its tickets. The load runs on opening, and its result
    // arrives through the store, not through the returned promise.
    void store.loadBilhetes(line.model.classe, line.model.comboioId, line.model.formapagamento);
  });
  let body;
  // Each case fills body and leaves the switch, so the title, picture and footer below are drawn
  // the same way in every state.
  switch (store.ticketsState) {
    case ControllerState.loading:
      body = (
        <Centred>
          <LoadingWidget />
        </Centred>
      );
      break;
    case ControllerState.finish:
      // The list scrolls within its own 60% of the window height. Tapping a ticket passes its
      // whole view model on, so the next page has nothing to load.
      body = (
        <Stack sx={{ m: '8px', p: '4px', gap: 1.25, maxHeight: '60vh', overflow: 'auto' }}>
          {store.listBilhetes.map((t) => (
            <CardList2Obj
              key={t.id}
              item={t}
              trailing={t.model.passageiro}
              onTap={() => void Modular.to.push(kind.routes.ticket, t)}
            />
          ))}
        </Stack>
      );
      break;
    case ControllerState.error:
      body = (
        <Centred>
          <TavloView
            type={TavloType.info}
            message={store.ticketsException.message}
            code={store.ticketsException.code}
          />
        </Centred>
      );
      break;
    // Reached before the ticket load has set a state of its own.
    default:
      body = <ListEmptyWidget />;
  }
  // The footer figures come from the line passed in, not from the loaded tickets, so they are
  // already there during loading and stay after a failure.
  return (
    <Stack sx={{ height: '100%', minHeight: 0 }}>
      <AppBarReport title="Relatorio - Bilhetes" />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Avatar src={assetUrl(kind.imagePath)} alt="" sx={{ width: 60, height: 60 }} />
        </Box>
        <Box sx={{ height: 25 }} />
        {body}
      </Box>
      <FooterPanelView amount={line.model.amount} value={line.model.value} />
    </Stack>
  );
});

/**
 * Draws one ticket from its model alone, without a store. The baggage test decides two places:
 * what stands in the stations row and whether a weight line appears.
 */
function TicketView({ item }: { item: ReportTicketViewModel }) {
  const t = item.model;
  const big = { fontSize: 18 };
  const baggage = t instanceof BilhetebagagemModel ? t : undefined;
  // The model's declared type does not offer these two fields, hence the cast through unknown.
  // They are read only when the ticket is not a baggage one, and a missing value would simply draw
  // nothing.
  const stations = t as unknown as { estacaoOrigem?: number; estacaoDestino?: number };
  return (
    <Stack sx={{ height: '100%', minHeight: 0 }}>
      <CustomAppBar title="Informações do Bilhete" />
      <Stack
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          overscrollBehavior: 'auto',
          px: 2,
          pb: 2,
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: '#000', fontSize: 18, fontWeight: 'bold' }}>BILHETE DE PASSAGEM</Typography>
        <Typography sx={{ mt: '15px', fontSize: 22, fontWeight: 'bold' }}>{`Nº ${t.numero}`}</Typography>
        <Stack direction="row" sx={{ mt: '15px', width: '100%', justifyContent: 'space-evenly' }}>
          <PlaceIcon sx={{ fontSize: 44, color: 'red' }} />
          <ArrowForwardIcon sx={{ fontSize: 44, color: '#fbc02d' }} />
          <PlaceIcon sx={{ fontSize: 44, color: 'blue' }} />
        </Stack>
        <Stack
          direction="row"
          data-testid="ticket-stations"
          sx={{ mt: '10px', width: '100%', justifyContent: 'space-evenly' }}
        >
          {baggage ? (
            <Typography sx={big}>{baggage.trocosbagagenId}</Typography>
          ) : (
            <>
              <Typography sx={big}>{stations.estacaoOrigem}</Typography>
              <Typography sx={big}>{stations.estacaoDestino}</Typography>
            </>
          )}
        </Stack>
        <Typography sx={{ ...big, mt: '15px' }}>{item.kind.ticketHeading}</Typography>
        <Typography sx={{ ...big, mt: '10px' }}>{`Classe: ${t.classe}`}</Typography>
        <Typography sx={{ ...big, mt: '10px' }}>{`Passageiro: ${t.passageiro}`}</Typography>
        {baggage ? (
          <Typography sx={{ ...big, mt: '10px' }}>{`Peso: ${formatDecimalPlain(baggage.peso)}`}</Typography>
        ) : null}
        <Typography
          sx={{ mt: '10px', fontSize: 22, fontWeight: 'bold' }}
        >{`Valor: ${formatDecimalPlain(t.valor)}`}</Typography>
        <CheckBoxIcon
          aria-label="Bilhete verificado"
          sx={{ mt: '10px', fontSize: 150, color: orange[500] }}
        />
      </Stack>
    </Stack>
  );
}

type Store = ReportregularesController | ReportexpressosController | ReportbagagemsController;
/**
 * With never[] as parameters, a store class fits whatever its constructor takes; the token is used
 * for lookup and is not constructed here.
 */
type StoreToken = new (...a: never[]) => Store;

/** The drill-down of one family: its summary line's tickets, with its own store. */
export function lineRoute(token: StoreToken) {
  // Every call creates a new component type. Call this once per route when the routes are set up,
  // not during a render, or React would remount the page and lose its state each time.
  return function ViewReportPage() {
    // The returned stores are not used on this page.
    useVisitStores();
    // The casts only satisfy the type checker: the lookup uses the token actually given, and the
    // result is widened back to any of the three stores.
    const store = useInject(token as unknown as typeof ReportregularesController) as Store;
    const line = useRouteArgs<unknown>();
    // All hooks run before this early return, so their order stays the same whether or not the
    // argument is valid. The kind check also turns away a real line of another family, such as a
    // baggage line handed to the express page.
    if (!(line instanceof ReportLineViewModel) || line.kind !== store.usecase.kind) return <BackToReports />;
    return <TicketsOfLine store={store} line={line} />;
  };
}

/**
 * Takes the kind directly where lineRoute takes a store class, because a ticket page reads nothing
 * from a store. The same rule holds: call it once per route.
 */
export function ticketRoute(kind: ReportKind) {
  return function ViewTicketPage() {
    const item = useRouteArgs<unknown>();
    // Kinds are compared by identity, so the view model must carry the very object given to this
    // route; an equal copy would be sent back to the menu.
    if (!(item instanceof ReportTicketViewModel) || item.kind !== kind) return <BackToReports />;
    return <TicketView item={item} />;
  };
}
