/** What selection lists and list cards need of an item. */
export interface SelectableItemLike {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly imagePath: string;
  isSame(other: { id: number }): boolean;
  toString(): string;
}
