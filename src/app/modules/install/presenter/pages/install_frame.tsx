/*
 * Lays out a wizard step as a full-height column in which the body takes the remaining height and
 * scrolls by itself, so the button area stays below it instead of scrolling away.
 */
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../../core/presenters/widgets/custom_app_bar';

/** A wizard screen: its title bar, the body, and the bottom area with the step's one button. */
export function InstallFrame({
  title,
  children,
  button,
}: {
  title: string;
  children: ReactNode;
  /**
   * Left out, the whole bottom area disappears, so the screen offers no button; `disabled` may be
   * omitted for a button that can be pressed.
   */
  button?: { label: string; icon?: ReactNode; onPress: () => void; disabled?: boolean };
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={title} />
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
      {button && (
        <Box sx={{ m: '10px' }} data-notilo-avoid>
          <Button
            fullWidth
            variant="contained"
            sx={{ height: 60 }}
            startIcon={button.icon}
            disabled={button.disabled}
            onClick={button.onPress}
          >
            {button.label}
          </Button>
        </Box>
      )}
    </Box>
  );
}
