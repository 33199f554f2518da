import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modular, useInject, useOnOpen, useOnShownAgain } from '../../../../../platform/modular';
import { ControllerState } from '../../../../core/expt/expt';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { AuthController } from '../controllers/auth_controller';
import { LandingCarousel } from '../widgets/landing_carousel';
import { LoadingWidget, TavloView } from '../widgets/ui_kit';
import { useExitOnBack } from '../widgets/use_exit_on_back';
import { LoginPage } from './login_page';

interface LandingState {
  shown: ControllerState;
  /** The device number of the settings that load read is above 0. */
  installed: boolean;
}

/** The first screen: loads the settings, then the sign-in form (installed) or the welcome slides. */
export const LandingView = observer(function LandingView() {
  const { t } = useTranslation();
  const configs = useInject(ConfigsController);
  // Made with the first screen, so the route guard that reads it is in place before any guarded route.
  useInject(AuthController);
  useExitOnBack();
  // This screen's own loads decide what it shows: a later reload of the settings by another screen (after each
  // sale, a settings save) leaves it as it is, rather than dropping the sign-in form in passing and opening it
  // again (and its update check). Back on top after an installation left half-way (step 2 saved a device
  // number), it loads again: the start button of a device that now counts as installed would lead nowhere.
  const [view, setView] = useState<LandingState>({ shown: ControllerState.loading, installed: false });
  const load = () => {
    void configs.loadConfigs().finally(() =>
      setView({ shown: configs.state, installed: configs.currentConfig.despositivo > 0 }),
    );
  };
  useOnOpen(load);
  useOnShownAgain(load);
  const { shown, installed } = view;

  switch (shown) {
    case ControllerState.loading:
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget />
        </Box>
      );
    case ControllerState.finish:
      if (installed) return <LoginPage />;
      return (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, height: '100%', boxSizing: 'border-box' }}>
          <LandingCarousel />
          <Button variant="contained" size="large" sx={{ flexShrink: 0 }} onClick={() => void Modular.to.push('/install/')}>
            {t('landing.btnStart')}
          </Button>
        </Box>
      );
    default:
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavloView message={configs.exception.message} code={configs.exception.code} />
        </Box>
      );
  }
});
