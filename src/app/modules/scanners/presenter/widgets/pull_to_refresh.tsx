/*
 * Wraps a scrolling area and turns a downward drag from its top into a refresh. Touch and mouse
 * events feed the same begin, move and end steps; a ref holds the starting height and doubles as
 * the "drag in progress" mark, while state holds what the indicator draws.
 */
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { SCANNER_BLUE } from './scanner_theme';

/**
 * Finger travel needed to refresh; it is scaled by 0.6 wherever it is compared with the drawn
 * pull.
 */
const TRIGGER_PX = 70;
const MAX_PX = 110;

/**
 * A vertical scroll view that can be pulled down from its top (finger or mouse) to run onRefresh; the indicator
 * turns until the refresh ends.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color = SCANNER_BLUE,
  sx,
  label = 'Lista',
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  color?: string;
  sx?: SxProps<Theme>;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // No drag starts during a refresh or when the list is scrolled down, so ordinary scrolling is
    // left alone.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const d = y - start.current;
    // The indicator follows at 60% of the travel, capped at 110: 50 px gives 30, and an upward
    // drag gives 0.
    setPull(d > 0 ? Math.min(MAX_PX, d * 0.6) : 0);
  };
  const end = () => {
    if (start.current === undefined) return;
    // Cleared first, so a mouse leaving after its release does not end the same drag twice.
    start.current = undefined;
    // The limit is 42: a 70 px drag just reaches it, while 50 px gives 30 and springs back.
    const fire = pull >= TRIGGER_PX * 0.6;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    // A rejected refresh is swallowed here, so the indicator stops either way; reporting the
    // failure is up to onRefresh.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      aria-busy={refreshing}
      data-pull-to-refresh=""
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onMouseDown={(e) => e.button === 0 && begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={{ position: 'relative', overflowY: 'auto', overscrollBehaviorY: 'contain', ...sx }}
    >
      {pull > 0 || refreshing ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            py: 1,
            height: refreshing ? 48 : pull,
            alignItems: 'center',
          }}
        >
          <CircularProgress
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER_PX * 0.6)) * 100)}
            sx={{ color }}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
