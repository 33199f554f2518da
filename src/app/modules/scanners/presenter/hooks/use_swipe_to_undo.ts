/*
 * Follows one pointer over a card and turns a leftward drag into an offset, then into a question
 * to the user. The down handler records the start point, moves derive the offset from it, and
 * release compares that offset with the threshold before it awaits the answer. The start point and
 * the slid flag are refs, so changing them alone draws nothing, while the offset is state and
 * moves the card.
 */
import { useRef, useState, type PointerEvent } from 'react';
import type { ScanHistoryModel } from '../../domain/models/scan_history_model';

const SWIPE_PX = 96;

/** A card slid from the right edge towards the left past SWIPE_PX asks `confirm`, and on a yes calls `onUndo`. */
export function useSwipeToUndo({
  row,
  swipeable,
  confirm,
  onUndo,
}: {
  row: ScanHistoryModel;
  swipeable: boolean;
  confirm: (row: ScanHistoryModel) => Promise<boolean>;
  onUndo: (row: ScanHistoryModel) => void;
}) {
  const [dx, setDx] = useState(0);
  const [asking, setAsking] = useState(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const moved = useRef(false);

  const release = async () => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    // An offset of exactly -96 already asks; a drag from x 300 to 250 gives -50, so the card goes
    // back to 0 unasked.
    if (dx > -SWIPE_PX) {
      setDx(0);
      return;
    }
    setAsking(true);
    const yes = await confirm(row);
    setAsking(false);
    setDx(0);
    if (yes) onUndo(row);
  };

  const handlers = swipeable
    ? {
        onPointerDown: (e: PointerEvent) => {
          if (asking) return;
          start.current = { x: e.clientX, y: e.clientY };
          moved.current = false;
        },
        onPointerMove: (e: PointerEvent) => {
          const s = start.current;
          if (!s) return;
          const d = e.clientX - s.x;
          // A slide begins only past 8 px and when the horizontal travel exceeds the vertical, so
          // taps and scrolling leave the card still.
          if (Math.abs(d) > 8 && Math.abs(d) > Math.abs(e.clientY - s.y)) {
            moved.current = true;
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }
          if (moved.current) setDx(Math.min(0, d));
        },
        onPointerUp: () => void release(),
        onPointerCancel: () => {
          start.current = undefined;
          if (!asking) setDx(0);
        },
      }
    : {};

  // a tap that ended a slide is not a tap on the card
  return { dx, handlers, dragging: start.current !== undefined, wasSlid: () => moved.current };
}
