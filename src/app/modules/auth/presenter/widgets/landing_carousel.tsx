import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

const SLIDES = [1, 2, 3, 4];
const EVERY_MS = 4000;
const TRANSITION_MS = 800;

/** The welcome slides of a device not yet installed: one per view, moving on by itself and wrapping round. */
export function LandingCarousel() {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % SLIDES.length), EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Box
      sx={{ height: 550, overflow: 'hidden', width: '100%' }}
      aria-roledescription="carousel"
      data-testid="landing-carousel"
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${index * 100}%)`,
          transition: `transform ${TRANSITION_MS}ms ease-in-out`,
        }}
      >
        {SLIDES.map((n) => (
          <Box
            key={n}
            aria-hidden={n - 1 !== index}
            sx={{ flex: '0 0 100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <Typography variant="h6" sx={{ fontWeight: 'bold', textAlign: 'center', my: 2 }}>
              {t(`landing.title${n}`)}
            </Typography>
            <Box
              component="img"
              src={`assets/images/landing/ticket${n}.png`}
              alt=""
              sx={{ width: '100%', flex: 1, minHeight: 0, objectFit: 'fill' }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
