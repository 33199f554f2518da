/**
 * The home screen's buttons show a press with CSS, not MUI's ripple: the home screen stays mounted under every
 * screen and its buttons rarely draw again, and each no-op ripple stop (a pointer leaving, a blur) queues an update
 * that React keeps, with its event, until the button draws again. Use with `disableRipple`.
 */
export const PRESSED_SX = { '&:active': { boxShadow: 'inset 0 0 0 100vmax rgba(0, 0, 0, 0.15)' } } as const;
