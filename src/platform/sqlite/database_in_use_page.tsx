import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { whenDatabaseReleased } from './ownership';

export const DATABASE_IN_USE_TITLE = 'O ZARP já está aberto';
export const DATABASE_IN_USE_MESSAGE =
  'A aplicação já está aberta noutro separador ou janela deste aparelho. Para proteger as vendas guardadas, só ' +
  'um separador pode usar a base de dados de cada vez. Feche o outro separador e esta página abre sozinha.';

/** Shown instead of the app by a tab that does not own the database; it opens nothing. */
export function DatabaseInUsePage() {
  useEffect(() => {
    let live = true;
    // When the owner closes, start again here so this tab can take the database.
    void whenDatabaseReleased().then(() => {
      if (live) window.location.reload();
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <Box
      data-testid="database-in-use"
      role="alert"
      sx={{
        p: 4,
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography variant="h5" component="h1">
        {DATABASE_IN_USE_TITLE}
      </Typography>
      <Typography>{DATABASE_IN_USE_MESSAGE}</Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        Tentar novamente
      </Button>
    </Box>
  );
}
