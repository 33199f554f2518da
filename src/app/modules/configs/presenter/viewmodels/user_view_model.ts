import type { UserModel } from '../../../auth/domain/models/user_model';

/** A user as a list item; the detail screen swaps in the saved copy of the record. */
export class UserViewModel {
  constructor(public user: UserModel) {}

  get id(): number {
    return this.user.id;
  }
  get title(): string {
    return this.user.name;
  }
  get subtitle(): string {
    return `${this.user.numero}: ${this.user.email}`;
  }
  get imagePath(): string {
    return 'assets/images/menu/profile.png';
  }
  isSame(other: { id: number }): boolean {
    return other.id === this.id;
  }
  toString(): string {
    return this.title;
  }
}

/** The state a user card shows: only state 1 is active. */
export const userStateText = (estadoId: number): string => (estadoId === 1 ? 'Activo' : 'Bloqueado');
