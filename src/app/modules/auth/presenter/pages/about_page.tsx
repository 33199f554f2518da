/*
 * Shows the application version and the support telephone and e-mail from the device settings as
 * links that open through `openUrl`. The telephone link puts +244 in front of the stored contact,
 * which must therefore be kept without that prefix.
 */
import { Box, Link, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modular, useInject } from '../../../../../platform/modular';
import { APP_VERSION } from '../../../../../platform/update/version';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { PainelAuth } from '../widgets/painel_auth';
import { openUrl } from '../widgets/ui_kit';

/** Product version and the support contacts of the device. */
export function AboutPage() {
  const { t } = useTranslation();
  const configs = useInject(ConfigsController);
  // Read once when the page mounts, so a settings reload does not alter the contacts on an open
  // page; opening it again shows the new ones.
  const [config] = useState(() => configs.currentConfig);
  return (
    <PainelAuth
      title={`ZARP ${APP_VERSION}`}
      subtitle="Vardelo"
      buttonText={t('btn.back')}
      action={() => Modular.to.pop()}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ color: 'grey.600', fontWeight: 'bold' }}>{t('about.support')}</Typography>
        <Link component="button" onClick={() => openUrl(`tel:+244${config.suporteContacto}`)}>
          {config.suporteContacto}
        </Link>
        <Link component="button" onClick={() => openUrl(`mailto:${config.suporteEmail}`)}>
          {config.suporteEmail}
        </Link>
      </Box>
    </PainelAuth>
  );
}
