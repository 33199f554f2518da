/*
 * Draws the three groups of tiles of the home screen from the lists in menu_models. Each grid maps
 * its list to buttons and hands the entry's own action to onClick, so routes and availability
 * checks stay with the models and a new entry needs no change here. Titles serve as React keys and
 * must therefore stay unique within a list.
 */
import ShareIcon from '@mui/icons-material/Share';
import { Box, ButtonBase, Typography } from '@mui/material';
import { blue, grey, orange, yellow } from '@mui/material/colors';
import { listMenuRelatorios, listMenuVenda, planing } from '../models/menu_models';
import { assetUrl } from '../../../../platform/assets';
import { PRESSED_SX } from './pressed';

/** The sale tiles, one per row. */
export function VendasGrid() {
  // Height follows width through the aspect ratio: a tile 320px wide is 140px high, which leaves
  // room for the 90px picture. The background image is stretched to both edges, with the blue
  // showing until it loads. The aria-label replaces the tile's text as its accessible name, so the
  // subtitle is not part of that name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {listMenuVenda().map((m) => (
        <ButtonBase
          key={m.title}
          onClick={m.action}
          disableRipple
          aria-label={m.title}
          sx={{
            ...PRESSED_SX,
            aspectRatio: '16 / 7',
            borderRadius: 3,
            backgroundColor: blue[700],
            backgroundImage: `url("${assetUrl(m.background)}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            px: 2,
            gap: 2,
            textAlign: 'left',
          }}
        >
          {/* the texts take what the picture leaves and wrap there, never under it */}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: 'white', fontSize: 32, lineHeight: 1.2 }}>{m.title}</Typography>
            <Typography sx={{ color: 'white' }}>{m.subtitle}</Typography>
          </Box>
          <Box component="img" src={assetUrl(m.image)} alt="" sx={{ height: 90, flexShrink: 0 }} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The report tiles, two per row as squares. */
export function RelatoriosGrid() {
  // With 375px of width, the 15px gap leaves two columns of 180px, and the aspect ratio makes each
  // tile 180px high. Titles are cut after two lines; the clamp works only together with the
  // -webkit-box display, the vertical orient and the hidden overflow, so keep all four. The icons
  // come from the model without size or colour and take both from the box around them.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '20px', columnGap: '15px' }}>
      {listMenuRelatorios().map((m) => (
        <ButtonBase
          key={m.title}
          onClick={m.action}
          disableRipple
          sx={{
            ...PRESSED_SX,
            aspectRatio: '1',
            borderRadius: 3,
            background: blue[800],
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'space-between',
            p: 2,
          }}
        >
          <Typography
            sx={{
              color: 'white',
              fontSize: 22,
              textAlign: 'left',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {m.title}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
            <Box sx={{ width: 7, height: 40, background: orange[600] }} />
            <Box sx={{ color: yellow[500], '& svg': { fontSize: 50 } }}>{m.icon}</Box>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The sales-manifest tiles. */
export function FiscalizacaoGrid() {
  // A tile 360px wide is 90px high, enough for the 55px icon box. The box colour comes from the
  // entry, but the second text line is fixed here, so every entry added to planing() would show
  // the same one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {planing().map((m) => (
        <ButtonBase
          key={m.title}
          onClick={m.action}
          disableRipple
          sx={{
            ...PRESSED_SX,
            aspectRatio: '4 / 1',
            background: grey[200],
            borderRadius: 3,
            px: 2,
            justifyContent: 'flex-start',
            gap: 2,
          }}
        >
          <Box
            sx={{
              width: 55,
              height: 55,
              background: m.color,
              borderRadius: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& svg': { fontSize: 40 },
            }}
          >
            {m.icon}
          </Box>
          <Box sx={{ flex: 1, textAlign: 'left' }}>
            <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{m.title}</Typography>
            <Typography sx={{ fontSize: 16 }}>Regular Expresso Bagagens</Typography>
          </Box>
          <ShareIcon sx={{ color: blue[600] }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
