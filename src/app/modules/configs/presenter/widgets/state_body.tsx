import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ControllerState, type ExptClass } from '../../../../core/expt/expt';
import { ListEmptyWidget, LoadingWidget, TavloType, TavloView } from './settings_ui';

/** What a screen shows for its store's state: loading, empty, the content, or the status panel. */
export function StateBody({
  state,
  exception,
  children,
  errorShowsContent = false,
}: {
  state: ControllerState;
  exception?: ExptClass;
  children: () => ReactNode;
  /** The log screen keeps showing the list it holds when a read fails. */
  errorShowsContent?: boolean;
}) {
  const centred = (node: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240, p: 2 }}>
      {node}
    </Box>
  );
  switch (state) {
    case ControllerState.loading:
      return centred(<LoadingWidget />);
    case ControllerState.empty:
      return centred(<ListEmptyWidget />);
    case ControllerState.finish:
      return <>{children()}</>;
    case ControllerState.error:
      if (errorShowsContent) return <>{children()}</>;
      return centred(
        <TavloView message={exception?.message ?? ''} code={exception?.code} type={TavloType.info} />,
      );
  }
}
