import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/**
 * A list of cards in a scrolling box (the list's parent element) of which only those in view, and a few either
 * side, are drawn, so a list of 100,000 tickets costs the DOM of a screenful. Cards are measured as drawn;
 * `estimate` only places those not yet seen. Place and offset go in `style`, not `sx`: every distinct offset in
 * `sx` would add a style rule for good.
 */
export function VirtualCards({
  count,
  itemKey,
  estimate,
  gap,
  render,
}: {
  count: number;
  itemKey: (index: number) => string;
  estimate: number;
  gap: number;
  render: (index: number) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count,
    // The parent, found through the list's own element: that one is in place before the first layout effect,
    // while a ref to the parent set by the parent is not, and a list that never redraws would never see it.
    getScrollElement: () => list.current?.parentElement ?? null,
    estimateSize: () => estimate,
    gap,
    overscan: 4,
    getItemKey: itemKey,
    // where the list starts in its scrolling box (a pull indicator, a padding above it)
    scrollMargin: list.current?.offsetTop ?? 0,
    initialRect: { width: 400, height: 800 },
  });
  const margin = virtual.options.scrollMargin;
  return (
    <Box ref={list} role="list" style={{ position: 'relative', height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((v) => (
        <div
          key={v.key}
          role="listitem"
          data-index={v.index}
          ref={virtual.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start - margin}px)`,
          }}
        >
          {render(v.index)}
        </div>
      ))}
    </Box>
  );
}
