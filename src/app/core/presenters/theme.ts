import { createTheme, darken, getContrastRatio } from '@mui/material';
import { lightBlue } from '@mui/material/colors';
import { ptPT } from '@mui/material/locale';

/**
 * The colour, darkened just enough to read against the background: 4.5:1 for text, 3:1 for large text. A tile's
 * or a figure's colour keeps its hue (its meaning) and still reads; as a background under white text it works
 * the same way, the ratio being symmetric.
 */
export function readableColor(color: string, background = '#fff', needed = 4.5): string {
  let c = color;
  try {
    for (let step = 1; step <= 20 && getContrastRatio(c, background) < needed; step++) {
      c = darken(color, step * 0.05);
    }
  } catch {
    // a colour the theme cannot read (a CSS name): shown as given rather than failing the screen
    return color;
  }
  return c;
}

/** A finger's height (Android's touch-target guideline): the height of every action people press. */
export const TOUCH_TARGET = 48;

// The swatch's 500 tone carries white or black text below 4.5:1 and reads at 2.6:1 as text on white; its 800 tone
// reaches 4.8:1 both ways, so text buttons, links and headings in the primary colour stay readable.
const primary = { ...lightBlue, light: lightBlue[500], main: lightBlue[800], dark: lightBlue[900] };
// The default warning orange carries white text at 3.1:1; this tone (the message bars' warning) reaches 4.5:1.
// Its light shade stays the default, so warning panels keep their background and text.
const warning = { main: '#9a4a00', light: '#ff9800', dark: '#7a3b00' };

/** The app's theme: the light-blue swatch, touch-sized actions and a visible focus, in Portuguese. */
export const appTheme = createTheme(
  {
    palette: { primary, warning },
    components: {
      // A focused control shows an outline when reached from a keyboard (a ripple alone is too faint).
      MuiButtonBase: {
        styleOverrides: {
          root: ({ theme: t }) => ({
            '&.Mui-focusVisible': { outline: `2px solid ${t.palette.primary.dark}`, outlineOffset: 2 },
          }),
        },
      },
      MuiCssBaseline: {
        styleOverrides: (t) => ({
          ':focus-visible': { outline: `2px solid ${t.palette.primary.dark}`, outlineOffset: 2 },
        }),
      },
      // A pressed button that starts work turns disabled at once: fading its colour and shadow would repaint it on
      // the main thread every frame while the work runs, which a slow handheld feels.
      MuiButton: {
        styleOverrides: { root: { minHeight: TOUCH_TARGET, '&.Mui-disabled': { transition: 'none' } } },
      },
      // Likewise a field's label changing colour as the press takes the focus away; its move stays animated.
      MuiInputLabel: {
        styleOverrides: {
          animated: ({ theme: t }) => ({
            transition: t.transitions.create(['transform', 'max-width'], {
              duration: t.transitions.duration.shorter,
              easing: t.transitions.easing.easeOut,
            }),
          }),
        },
      },
      // The title bar's icons are pressed all day: a whole finger's square, not the default 40.
      MuiIconButton: {
        styleOverrides: {
          root: { '.MuiToolbar-root &': { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } },
        },
      },
      // A small floating button (a sheet's close) is still a finger's size.
      MuiFab: { styleOverrides: { sizeSmall: { width: TOUCH_TARGET, height: TOUCH_TARGET } } },
      // Chips that are pressed (filters) are buttons too.
      MuiChip: {
        styleOverrides: { clickable: { height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2 } },
      },
    },
  },
  ptPT,
);
