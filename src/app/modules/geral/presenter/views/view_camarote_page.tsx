import ChangeCircleIcon from '@mui/icons-material/ChangeCircle';
import { Avatar, Box, Button, Stack, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useInject } from '../../../../../platform/modular';
import { CamaroteModel } from '../../domain/models/camarote_model';
import { CamarotesController } from '../controllers/camarotes_controller';
import { CamaroteViewModel } from '../viewmodels/camarote_view_model';
import { useItemAction } from '../widgets/use_item_action';
import { AVATAR_SIZE, ItemLayout } from './reference_item_page';
import { assetUrl } from '../../../../../platform/assets';

/** A cabin in state 1 may be given to a ticket; the switch moves it to 2, and any other state back to 1. */
export const nextCamaroteEstado = (estado: number): number => (estado === 1 ? 2 : 1);

/** The cabin screen edits nothing; it switches the cabin's state in the local table only. */
export function ViewCamarotesPage({ item }: { item: CamaroteViewModel }) {
  const store = useInject(CamarotesController);
  const { busy, run } = useItemAction();
  // The cabin as now stored, so a second switch starts from the state shown, not the state opened with.
  const [shown, setShown] = useState(item);
  const current = useRef<CamaroteModel>(item.model);

  const switchEstado = () => {
    const next = current.current.copyWith({ estado: nextCamaroteEstado(current.current.estado) });
    return run(
      () => store.updateCamarote(next),
      (ok) => {
        if (!ok) return;
        current.current = next;
        setShown(new CamaroteViewModel(next));
      },
    );
  };

  const cabin = shown.model;
  return (
    <ItemLayout
      title="Actualizar Camarote"
      actions={
        <Button
          fullWidth
          variant="contained"
          startIcon={<ChangeCircleIcon />}
          onClick={() => void switchEstado()}
          disabled={busy}
        >
          Mudar Estado
        </Button>
      }
    >
      <Avatar
        src={assetUrl('assets/images/menu/camarote.png')}
        alt=""
        sx={{ width: AVATAR_SIZE, height: AVATAR_SIZE, alignSelf: 'center' }}
      />
      <Typography variant="h4" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
        {cabin.camarote}
      </Typography>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Box>
          <Typography>ID Comboio: {cabin.comboioId}</Typography>
          <Typography>{shown.subtitle}</Typography>
        </Box>
        <Box
          component="img"
          data-estado={cabin.estado}
          src={assetUrl(`assets/images/vendas/camaroteestado${cabin.estado}.png`)}
          alt={`Estado ${cabin.estado}`}
          sx={{ width: 48, height: 48 }}
        />
      </Stack>
    </ItemLayout>
  );
}
