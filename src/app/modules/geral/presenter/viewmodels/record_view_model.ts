import type { SelectableItem } from '../../../../core/presenters/widgets/selectable_item';
import type { AnyRecord } from '../../../../core/records/record';

/** A reference-data record in the selectable-item role: it holds one record, given once, and is the same item as
 *  any other with the record's id. */
export abstract class RecordViewModel<M extends AnyRecord> implements SelectableItem {
  constructor(readonly model: M) {}

  get id(): number {
    return this.model.id;
  }
  abstract get title(): string;
  abstract get subtitle(): string;
  abstract get imagePath(): string;

  isSame(other: { readonly id: number } | null | undefined): boolean {
    return other != null && other.id === this.model.id;
  }
}
