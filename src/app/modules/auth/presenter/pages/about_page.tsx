import { Box, Link, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modular, useInject } from '../../../../../platform/modular';
import { APP_VERSION } from '../../../../../platform/update/version';
import { ConfigsController } from '../../../configs/presenter/controllers/configs_controller';
import { PainelAuth } from '../widgets/painel_auth';
import { openUrl } from '../widgets/ui_kit';

/** Shown in place of the links when the installation left both contacts empty. */
export const ABOUT_NO_CONTACT =
  'Nenhum contacto de suporte foi configurado neste aparelho. Um administrador pode indicá-lo em ' +
  '"Configurações" › "Gerais".';

/** Product version and the support contacts of the device. */
export function AboutPage() {
  const { t } = useTranslation();
  const configs = useInject(ConfigsController);
  const [config] = useState(() => configs.currentConfig);
  // A contact left empty gets no link: a link without a name opens nothing anyone can use.
  const phone = config.suporteContacto.trim();
  const mail = config.suporteEmail.trim();
  return (
    <PainelAuth
      title={`ZARP ${APP_VERSION}`}
      subtitle="Vardelo"
      buttonText={t('btn.back')}
      action={() => Modular.to.pop()}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ color: 'grey.600', fontWeight: 'bold' }}>{t('about.support')}</Typography>
        {phone && (
          <Link component="button" onClick={() => openUrl(`tel:+244${phone}`)}>
            {phone}
          </Link>
        )}
        {mail && (
          <Link component="button" onClick={() => openUrl(`mailto:${mail}`)}>
            {mail}
          </Link>
        )}
        {!phone && !mail && <Typography sx={{ color: 'grey.800' }}>{ABOUT_NO_CONTACT}</Typography>}
      </Box>
    </PainelAuth>
  );
}
