/*
 * Provides the card that list rows are drawn on and the pieces placed in it: a text column that
 * takes the free width and a trailing text at the end. `CardListItem` puts them together for the
 * plain case, while other cards can combine the same pieces with elements of their own.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export const CARD_WHITE = 'rgba(255, 255, 255, 0.8)';

/** The card every list row sits on: elevation 5, corners of radius 10, translucent white. */
export function ListCard({ color = CARD_WHITE, onTap, children }: { color?: string; onTap?: () => void; children: ReactNode }) {
  // Without `onTap` the action area is disabled, so the card is display only and does not react to
  // clicks.
  return (
    <Card elevation={5} sx={{ borderRadius: '10px', background: color }}>
      <CardActionArea onClick={onTap} disabled={!onTap} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25 }}>
        {children}
      </CardActionArea>
    </Card>
  );
}

export function CardTexts({ title, subtitle }: { title: string; subtitle: string }) {
  // `minWidth: 0` lets the column shrink below its content, so a long word wraps instead of
  // pushing the trailing text out of the card.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 18, overflowWrap: 'anywhere' }}>{title}</Typography>
      <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
    </Box>
  );
}

export function Trailing({ text }: { text: string }) {
  // `flexShrink: 0` keeps this text at its full width; the title column gives way first.
  return (
    <Typography data-trailing sx={{ color: '#000', fontStyle: 'italic', fontSize: 16, flexShrink: 0 }}>
      {text}
    </Typography>
  );
}

export interface CardListItemProps {
  title: string;
  subtitle: string;
  trailing: string;
  onTap?: () => void;
}

/** The list card of a title and a subtitle with a trailing text. */
export function CardListItem({ title, subtitle, trailing, onTap }: CardListItemProps) {
  return (
    <ListCard onTap={onTap}>
      <CardTexts title={title} subtitle={subtitle} />
      <Trailing text={trailing} />
    </ListCard>
  );
}
