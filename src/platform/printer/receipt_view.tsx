/*
 * Draws a decoded receipt as a sheet of paper on which one CSS pixel stands for one printer dot.
 * Images and text segments are placed absolutely at the positions the decoder gave them, so the
 * browser's own text flow has no say in the layout. The sheet is always laid out at full width and
 * then shrunk as a whole by the scale measured from the parent element.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { CHAR_DOTS, PAPER_DOTS } from './escpos_encoder';
import type { DecodedReceipt, DecodedSegment } from './escpos_decoder';
import { imageToBmpDataUrl } from './image';

// A monospace font whose advance is 0.6 em: 20 px gives the printer's 12 dots a character.
const FONT_PX = CHAR_DOTS / 0.6;

/**
 * Doubled text is laid out at normal size and stretched from its top left corner, so its position
 * stays the decoder's: five characters take 60 px and show as 120 when double width.
 */
function Segment({ s, y }: { s: DecodedSegment; y: number }) {
  const scaleX = s.doubleWidth ? 2 : 1;
  const scaleY = s.doubleHeight ? 2 : 1;
  return (
    <span
      data-segment
      data-bold={s.bold || undefined}
      data-double={s.doubleWidth || s.doubleHeight || undefined}
      style={{
        position: 'absolute',
        left: s.x,
        top: y,
        whiteSpace: 'pre',
        fontFamily: '"DejaVu Sans Mono", "Liberation Mono", Menlo, Consolas, monospace',
        fontSize: FONT_PX,
        lineHeight: '24px',
        fontWeight: s.bold ? 700 : 400,
        textDecoration: s.underline ? 'underline' : undefined,
        transform: scaleX !== 1 || scaleY !== 1 ? `scale(${scaleX}, ${scaleY})` : undefined,
        transformOrigin: 'left top',
        color: '#111',
      }}
    >
      {[...s.text].map((ch, i) => (
        // one cell per character, so the paper shows the printer's columns whatever the font's width
        <span key={i} style={{ display: 'inline-block', width: CHAR_DOTS, textAlign: 'center' }}>
          {ch}
        </span>
      ))}
    </span>
  );
}

/** Scale that fits 384 dots into the width the parent offers (1 at most). */
function useFit(): [React.RefObject<HTMLDivElement | null>, number] {
  // The caller must put this ref on its outermost element; the parent is measured because that
  // element's own width is set from the scale.
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const el = ref.current?.parentElement;
    // Without ResizeObserver, as under jsdom, the scale stays 1.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A parent 300 px wide gives 300 / 384, about 0.78. One with no width yet gives 0, which `||
    // 1` turns into full size instead of an invisible sheet.
    const fit = () => setScale(Math.min(1, el.clientWidth / PAPER_DOTS) || 1);
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, scale];
}

/** A receipt drawn as the paper would come out: 384 dots wide, text and images where the printer puts them. */
export function ReceiptView({ receipt }: { receipt: DecodedReceipt }) {
  // The data URLs are rebuilt only when the receipt object changes, not when the scale does.
  const images = useMemo(
    () => receipt.images.map((img) => ({ img, url: imageToBmpDataUrl(img) })),
    [receipt],
  );
  const [ref, scale] = useFit();
  // An empty receipt still shows paper one 24 px text line high.
  const height = Math.max(receipt.height, 24);
  return (
    <div ref={ref} style={{ width: PAPER_DOTS * scale, height: height * scale, overflow: 'hidden' }}>
      <div
        data-receipt-paper
        style={{
          position: 'relative',
          width: PAPER_DOTS,
          height,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,.3)',
          transform: scale !== 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left top',
        }}
      >
        {images.map(({ img, url }, i) => (
          <img
            key={i}
            alt=""
            src={url}
            width={img.width}
            height={img.height}
            style={{ position: 'absolute', left: img.x, top: img.y, imageRendering: 'pixelated' }}
          />
        ))}
        {receipt.lines.map((line, i) => (
          <div key={i} data-line={line.text}>
            {line.segments.map((s, k) => (
              <Segment key={k} s={s} y={line.y} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
