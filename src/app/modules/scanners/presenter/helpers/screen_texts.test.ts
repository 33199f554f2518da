/*
 * Checks the functions that turn stored times, statuses, actions, dashboard figures and route
 * arguments into what the screens show. The cases are tables of inputs with the text, colour or
 * body expected, so a new rule is covered by adding a row. The relative times share one fixed NOW:
 * before() builds stamps from it and historyTimeText gets it as its clock, so the result doesn't
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localTimestamp } from '../../../../core/helpers/formats';
import { parseIsoDateTime } from './scan_time';
import { ticketStatusLook } from '../widgets/status_chip';
import { historyClock, historyTimeText } from './history_texts';
import { actionLook, historyEntryLook } from '../widgets/history_looks';
import { dashboardBody, rateText } from './dashboard_texts';
import { bannerLook } from '../widgets/dashboard_cards';
import { routeArg } from '../../scanners_module';

/**
 * Months count from 0, so this is 5 March 2026 at noon, local time.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0);
/**
 * A stamp ms before NOW; a negative ms gives one after it, so before(-5 * MIN) is 12:05 that day.
 */
const before = (ms: number) => localTimestamp(new Date(NOW.getTime() - ms));
const MIN = 60_000;

describe('history card times', () => {
  // The rows sit on both sides of each change of unit: 60 minutes leaves the minutes branch and
  // becomes 1h, 23 h 59 min is cut to 23h, and 24 hours becomes 1d. A future stamp stays in
  // minutes because a negative count is below 60.
  it.each([
    [before(59 * MIN), 'Há 59 min'],
    [before(60 * MIN), 'Há 1h'],
    [before(23 * 60 * MIN + 59 * MIN), 'Há 23h'],
    [before(24 * 60 * MIN), 'Há 1d'],
    [before(-5 * MIN), 'Há -5 min'], // a row stamped in the future
    ['09:41:07.508', '09:41:07'], // not a date: the clock part
    ['ontem T10:15:00.123', '10:15:00'],
  ])('%s reads "%s"', (stamp, text) => {
    expect(historyTimeText(stamp, NOW)).toBe(text);
  });
});

describe('ISO times', () => {
  // Texts without a zone are compared with local dates and zoned ones with Date.UTC, so the table
  // holds in any time zone. An offset is subtracted to reach UTC: 09:41:07 at +01:00 is 08:41:07,
  // and at -0130 it is 11:11:07.
  it.each([
    ['2026-03-05T09:41:07.508', new Date(2026, 2, 5, 9, 41, 7, 508).getTime()],
    ['2026-03-05T09:41:07.508000', new Date(2026, 2, 5, 9, 41, 7, 508).getTime()],
    ['2026-03-05 09:41', new Date(2026, 2, 5, 9, 41).getTime()],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['2026-03-05T09:41:07Z', Date.UTC(2026, 2, 5, 9, 41, 7)],
    ['2026-03-05T09:41:07+01:00', Date.UTC(2026, 2, 5, 8, 41, 7)],
    [' 2026-03-05t09:41:07 z ', Date.UTC(2026, 2, 5, 9, 41, 7)], // blanks and small letters, as ever
    ['2026-03-05T09:41:07 -0130', Date.UTC(2026, 2, 5, 11, 11, 7)],
  ])('%j is read', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });
  // Two checks refuse these. The shape pattern stops texts such as "10:00" or hour 24, while 30
  // February and the offset +01:75 fit the pattern and fail only once parseISO has read them.
  it.each([
    '04/03/2025 14:30',
    '2026-02-30T10:00:00',
    '10:00',
    '',
    // shapes a general ISO reader takes that the device never wrote
    '2026-03',
    '20260305',
    '2026-W10',
    '2026-03-05T09',
    '2026-03-05T24:00',
    '2026-03-05T09:41:07ZZ',
    // no such day or offset, with a zone as without
    '2026-02-30T10:00:00Z',
    '2026-03-05T09:41:07+01:75',
  ])('%j is not a time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('status and action looks', () => {
  // Codes outside 0 to 2, negative ones included, share the unknown look. toMatchObject compares
  // only label and colour, so the look may carry other fields.
  it.each([
    [0, 'Inválido', '#A31515'],
    [1, 'Pendente', '#8A4200'],
    [2, 'Verificado', '#1B5E20'],
    [3, 'Desconhecido', '#616161'],
    [-1, 'Desconhecido', '#616161'],
  ])('status %i: "%s" in %s', (status, label, color) => {
    expect(ticketStatusLook(status)).toMatchObject({ label, color });
  });
  // Action names match by exact case, so "SCAN" is unknown here.
  it.each([
    ['scan', 'Escaneado'],
    ['verify', 'Verificado'],
    ['invalidate', 'Invalidado'],
    ['undo', 'Desfeito'],
    ['SCAN', 'Desconhecido'],
  ])('action %s: "%s"', (action, label) => {
    expect(actionLook(action).label).toBe(label);
  });
});

describe('dashboard', () => {
  const ok = { message: 'ExptData' };
  // The order of the checks in dashboardBody decides these. While loading with no tickets, a known
  // last refresh turns the spinner into content. A failure gives the error body only with no
  // tickets held, and a message containing "empty" in any case falls through to the empty body.
  it.each([
    [
      { isLoading: true, totalTickets: 0, lastRefreshTime: undefined, exception: ok, exceptionIsOk: true },
      'spinner',
    ],
    [
      { isLoading: true, totalTickets: 0, lastRefreshTime: new Date(), exception: ok, exceptionIsOk: true },
      'content',
    ],
    [
      {
        isLoading: false,
        totalTickets: 0,
        lastRefreshTime: new Date(),
        exception: { message: 'Exception: offline' },
        exceptionIsOk: false,
      },
      'error',
    ],
    [
      {
        isLoading: false,
        totalTickets: 0,
        lastRefreshTime: new Date(),
        exception: { message: 'Empty remote data' },
        exceptionIsOk: false,
      },
      'empty',
    ],
    [
      {
        isLoading: false,
        totalTickets: 3,
        lastRefreshTime: new Date(),
        exception: { message: 'Exception: offline' },
        exceptionIsOk: false,
      },
      'content',
    ],
    [
      { isLoading: false, totalTickets: 0, lastRefreshTime: new Date(), exception: ok, exceptionIsOk: true },
      'empty',
    ],
  ])('%j shows the %s', (state, body) => {
    expect(dashboardBody(state)).toBe(body);
  });

  // Several flags can be set at once, so the rows fix their priority: syncing wins over errors,
  // and errors win over fully synced.
  it.each([
    [{ isSyncing: true, hasSyncErrors: true, isFullySynced: true }, '#1565C0'],
    [{ isSyncing: false, hasSyncErrors: true, isFullySynced: true }, '#A31515'],
    [{ isSyncing: false, hasSyncErrors: false, isFullySynced: true }, '#1B5E20'],
    [{ isSyncing: false, hasSyncErrors: false, isFullySynced: false }, '#8A4200'],
  ])('banner of %j is %s', (state, color) => {
    expect(bannerLook(state).color).toBe(color);
  });

  // Halves go up: 66.5 + 0.5 is floored to 67, while 66.49 + 0.5 = 66.99 is floored to 66.
  it.each([
    [66.5, '67%'],
    [66.49, '66%'],
    [0, '0%'],
    [100, '100%'],
    [12.5, '13%'],
  ])('rate %d reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

describe('detail history rows', () => {
  // The +01:00 row shows 09:05 because zoned stamps are shown in UTC; one without a zone keeps the
  // clock it was written with.
  it.each([
    ['2024-05-01T09:05:33', '09:05'],
    ['2024-05-01T23:59:00.000', '23:59'],
    ['2024-05-01T09:05:33Z', '09:05'], // UTC, whatever the device's zone
    ['2024-05-01T10:05:33+01:00', '09:05'],
    ['ontem', 'ontem'],
  ])('%s shows %s', (stamp, text) => {
    expect(historyClock(stamp)).toBe(text);
  });
  // Unlike actionLook, an unknown action here reads as a scan.
  it.each([
    ['verify', 'Verificado'],
    ['invalidate', 'Invalidado'],
    ['undo', 'Desfeito'],
    ['scan', 'Escaneado'],
    ['other', 'Escaneado'],
  ])('%s reads %s', (action, title) => {
    expect(historyEntryLook(action).title).toBe(title);
  });
});

describe('route arguments', () => {
  // The default stands in when there are no arguments, when the key is absent and when its value
  // is null.
  it.each([
    [undefined, 'ticketType', 'all', 'all'],
    [{ ticketType: 'expresso' }, 'ticketType', 'all', 'expresso'],
    [{ ticketType: null }, 'ticketType', 'expresso', 'expresso'],
    [{ ticketNumber: '3-9/2026' }, 'ticketType', 'expresso', 'expresso'],
    [{ ticketNumber: '3-9/2026' }, 'ticketNumber', '', '3-9/2026'],
  ])('%j %s (default %s) gives %s', (args, key, fallback, value) => {
    expect(routeArg(args, key, fallback)).toBe(value);
  });
});
