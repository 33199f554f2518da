import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../../../platform/assets';

export const SLIDES = [1, 2, 3, 4] as const;
export const EVERY_MS = 4000;
export const TRANSITION_MS = 800;
/** Room for a title of two lines on every slide, so a longer title never moves its picture. */
const TITLE_HEIGHT = 64;

interface Position {
  /** 0 to SLIDES.length; the last position is the copy of the first slide that follows the last one. */
  index: number;
  animated: boolean;
}

/**
 * The welcome slides of a device not yet installed: one per view, moving on by itself every 4 seconds and
 * wrapping from the last slide on to the first (through a copy of the first, then back to the first itself
 * without a transition).
 */
export function LandingCarousel() {
  const { t } = useTranslation();
  const [pos, setPos] = useState<Position>({ index: 0, animated: true });
  useEffect(() => {
    const timer = setInterval(
      () => setPos((p) => ({ index: (p.index % SLIDES.length) + 1, animated: true })),
      EVERY_MS,
    );
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (pos.index !== SLIDES.length) return;
    const timer = setTimeout(() => setPos({ index: 0, animated: false }), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [pos.index]);
  const current = pos.index % SLIDES.length;
  return (
    <Box
      // 550 high, less on a phone too short for it and the start button below (flexShrink in the landing column)
      sx={{ height: 550, flexShrink: 1, minHeight: 0, overflow: 'hidden', width: '100%' }}
      aria-roledescription="carousel"
      data-testid="landing-carousel"
      data-slide-shown={SLIDES[current]}
    >
      <Box
        data-carousel-track
        data-position={pos.index}
        data-animated={pos.animated}
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${pos.index * 100}%)`,
          transition: pos.animated ? `transform ${TRANSITION_MS}ms ease-in-out` : 'none',
        }}
      >
        {[...SLIDES, SLIDES[0]].map((n, i) => {
          const copy = i === SLIDES.length;
          return (
            <Box
              key={copy ? 'copy' : n}
              data-slide={copy ? undefined : n}
              aria-hidden={copy || i !== current}
              sx={{ flex: '0 0 100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              <Box
                sx={{
                  height: TITLE_HEIGHT,
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Typography
                  variant="h6"
                  sx={{
                    fontWeight: 'bold',
                    textAlign: 'center',
                    lineHeight: `${TITLE_HEIGHT / 2}px`,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {t(`landing.title${n}`)}
                </Typography>
              </Box>
              <Box
                component="img"
                src={assetUrl(`assets/images/landing/ticket${n}.png`)}
                alt=""
                sx={{ display: 'block', width: '100%', flex: 1, minHeight: 0, objectFit: 'fill' }}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
