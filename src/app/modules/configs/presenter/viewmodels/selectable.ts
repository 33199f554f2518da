// The settings screens' items play the shared selectable-item role.
export type { SelectableItem as SelectableItemLike } from '../../../../core/presenters/widgets/selectable_item';
