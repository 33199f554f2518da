import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { Modular } from '../../../../../platform/modular';

/** The settings screens' title bar: grey title on a transparent bar without shadow. */
export function AppBarReport({ title }: { title: string }) {
  const canPop = useCanPop();
  return (
    <AppBar position="static" elevation={0} sx={{ background: 'transparent', color: 'grey.600' }}>
      <Toolbar>
        {canPop && (
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => Modular.to.back()}
            sx={{ color: 'grey.600' }}
          >
            <ArrowBackIcon sx={{ fontSize: 28 }} />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontSize: 20, color: 'grey.600' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** Like a platform title bar, the back arrow shows only when there is a page to go back to. */
function useCanPop(): boolean {
  try {
    return Modular.to.canPop();
  } catch {
    return false;
  }
}
