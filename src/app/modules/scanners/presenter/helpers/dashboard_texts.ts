// What the dashboard shows, read from its store's figures.

/** Which of its four bodies the dashboard shows. */
export function dashboardBody(s: {
  isLoading: boolean;
  totalTickets: number;
  lastRefreshTime: unknown;
  exception: { message: string };
  exceptionIsOk: boolean;
}): 'spinner' | 'error' | 'content' | 'empty' {
  if (s.isLoading && s.totalTickets === 0 && (s.lastRefreshTime === undefined || s.lastRefreshTime === null))
    return 'spinner';
  if (
    !s.exceptionIsOk &&
    !s.exception.message.toLowerCase().includes('empty') &&
    s.totalTickets === 0 &&
    !s.isLoading
  )
    return 'error';
  if (s.totalTickets !== 0 || s.isLoading) return 'content';
  return 'empty';
}

/** completionRate as shown: a whole number, halves up, then "%". */
export function rateText(rate: number): string {
  return `${Math.floor(rate + 0.5)}%`;
}
