/**
 * The role of every view model: an id, a title (also its text form, shown and searched by the selection
 * lists), a subtitle, an image path in the assets and a sameness test (as a rule: equal ids).
 */
export interface SelectableItem {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
  readonly imagePath: string;
  isSame(other: SelectableItem): boolean;
}

/** A base for view models: sameness by id, the title as text form. */
export abstract class SelectableItemBase implements SelectableItem {
  abstract readonly id: number;
  abstract readonly title: string;
  abstract readonly subtitle: string;
  abstract readonly imagePath: string;

  isSame(other: SelectableItem): boolean {
    return other !== undefined && other !== null && other.id === this.id;
  }

  toString(): string {
    return this.title;
  }
}

/** Whether an item is in a list by sameness (undefined item: never). */
export function isSameItem(a: SelectableItem | undefined | null, b: SelectableItem | undefined | null): boolean {
  return !!a && !!b && a.isSame(b);
}
