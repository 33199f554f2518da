/*
 * Draws a waiting indicator from two animations: the ring turns once in 1.6 s while each ball on
 * it pulses between half and full size every 1.2 s. It holds no state and runs until its owner
 * unmounts it.
 */
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
const chase = keyframes`0%, 100% { transform: scale(0.5); } 50% { transform: scale(1); }`;
/**
 * Ball count, spacing and React keys all come from this list, so the colours must differ from one
 * another.
 */
const COLOURS = ['#03a9f4', '#4caf50', '#ff9800', '#f44336', '#9c27b0'];

/** Coloured balls chasing each other on a turning ring, in a box 80 high. */
export function LoadingWidget() {
  return (
    <Box role="progressbar" aria-label="A carregar" sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', width: 60, height: 60, animation: `${turn} 1.6s linear infinite` }}>
        {COLOURS.map((c, i) => {
          // Spreads the balls evenly over the circle: with five, i = 1 gives 72 degrees, so left
          // is about 30 and top about 45. The centre offset 23 is (60 - 14) / 2, which keeps each
          // ball inside the ring's box. The pulse delays step by 0.24 s, a fifth of the 1.2 s
          // cycle.
          const angle = (i / COLOURS.length) * 2 * Math.PI;
          return (
            <Box
              key={c}
              sx={{
                position: 'absolute',
                width: 14,
                height: 14,
                borderRadius: '50%',
                background: c,
                left: 23 + 23 * Math.cos(angle),
                top: 23 + 23 * Math.sin(angle),
                animation: `${chase} 1.2s ease-in-out ${(i * 0.24).toFixed(2)}s infinite`,
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
