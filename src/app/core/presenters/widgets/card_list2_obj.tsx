import { Avatar } from '@mui/material';
import { CARD_WHITE, CardTexts, ListCard, Trailing } from './card_list_item';
import type { SelectableItem } from './selectable_item';
import { assetUrl } from '../../../../platform/assets';

export interface CardList2ObjProps {
  item: SelectableItem;
  onTap?: () => void;
  /** Shown in black italics at the row's end; no trailing element when absent. */
  trailing?: string;
  color?: string;
}

/** The list card of one item: its image in a circle, title and subtitle, an optional trailing text. */
export function CardList2Obj({ item, onTap, trailing, color = CARD_WHITE }: CardList2ObjProps) {
  return (
    <ListCard color={color} onTap={onTap}>
      <Avatar src={item.imagePath ? assetUrl(item.imagePath) : undefined} alt="" />
      <CardTexts title={item.title} subtitle={item.subtitle} />
      {trailing !== undefined && trailing !== null ? <Trailing text={trailing} /> : null}
    </ListCard>
  );
}
