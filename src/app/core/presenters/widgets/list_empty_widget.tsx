import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** The panel of an empty list: the text of "listEmpty" in grey. */
export function ListEmptyWidget() {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: 'grey.700', fontSize: 16 }}>{t('listEmpty')}</Typography>
    </Box>
  );
}
