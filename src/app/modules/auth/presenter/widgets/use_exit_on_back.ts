import { useEffect } from 'react';
import { Modular, usePage } from '../../../../../platform/modular';
import { beforeAppExit } from './ui_kit';

/** While the screen is on top, the back action asks to close the application instead of leaving it. */
export function useExitOnBack(): void {
  const page = usePage();
  useEffect(() => {
    const app = Modular.to;
    return app.addBackHandler(() => {
      if (app.current !== page) return false;
      void beforeAppExit();
      return true;
    });
  }, [page]);
}
