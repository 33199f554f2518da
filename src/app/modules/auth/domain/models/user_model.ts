/*
 * Holds one user as a frozen value that moves between table rows, server objects and the sign-in
 * code. Rows come in through fromJson and go out through toJson, while changes are made by
 * building a new object with copyWith. The password travels with the data but is masked in the
 * text form and in JSON.stringify output.
 */
import { AppSettings } from '../../../../core/app_settings';
import {
  hashValues,
  readInt,
  readText,
  recordText,
  type JsonRow,
} from '../../../configs/domain/models/json_read';

export interface UserFields {
  id: number;
  name: string;
  email: string;
  /** Stored form (or a packaged row's old value); never shown, logged or put into an error. */
  password: string;
  numero: number;
  estadoId: number;
  privilegioId: number;
}

/** A user of the device (table "users"). */
export class UserModel implements Readonly<UserFields> {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly numero: number;
  /** 1 = active; every other value = blocked. */
  readonly estadoId: number;
  readonly privilegioId: number;

  constructor(f: UserFields) {
    this.id = f.id;
    this.name = f.name;
    this.email = f.email;
    this.password = f.password;
    this.numero = f.numero;
    this.estadoId = f.estadoId;
    this.privilegioId = f.privilegioId;
    // Frozen, so one instance can be shared; assigning to a field throws in module code.
    Object.freeze(this);
  }

  /** No one signed in. */
  static empty(): UserModel {
    // Id 0 is what isSignedIn reads as nobody, and estadoId 0 counts as blocked because it is not
    // 1.
    return new UserModel({
      id: 0,
      name: '',
      email: '',
      password: '',
      numero: 0,
      estadoId: 0,
      privilegioId: 0,
    });
  }

  /** A row or a server object; an absent or null password gives the default password. */
  static fromJson(row: JsonRow): UserModel {
    // Missing and null fall back to the default setting further down; a number or an object
    // throws. The error names the field but not its value.
    const password = row['password'];
    if (password !== null && password !== undefined && typeof password !== 'string') {
      throw new Error('password: not a text');
    }
    return new UserModel({
      id: readInt(row, 'id'),
      name: readText(row, 'name'),
      email: readText(row, 'email'),
      password: password ?? AppSettings.defaultPassword,
      numero: readInt(row, 'numero'),
      estadoId: readInt(row, 'estado_id'),
      privilegioId: readInt(row, 'privilegio_id'),
    });
  }

  /**
   * Uses the snake_case keys that fromJson reads and carries the real password, so a row survives
   * the round trip. JSON.stringify calls toJSON, spelled in capitals, and gets the masked form;
   * the two are not interchangeable.
   */
  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      password: this.password,
      numero: this.numero,
      estado_id: this.estadoId,
      privilegio_id: this.privilegioId,
    };
  }

  /**
   * An undefined or null field keeps the current value, while 0 or an empty text replaces it.
   */
  copyWith(c: Partial<UserFields>): UserModel {
    return new UserModel({
      id: c.id ?? this.id,
      name: c.name ?? this.name,
      email: c.email ?? this.email,
      password: c.password ?? this.password,
      numero: c.numero ?? this.numero,
      estadoId: c.estadoId ?? this.estadoId,
      privilegioId: c.privilegioId ?? this.privilegioId,
    });
  }

  get isSignedIn(): boolean {
    return this.id > 0;
  }

  /**
   * The password takes part, so a user whose password changed is no longer equal to the earlier
   * one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.email === this.email &&
      other.password === this.password &&
      other.numero === this.numero &&
      other.estadoId === this.estadoId &&
      other.privilegioId === this.privilegioId
    );
  }

  /**
   * Covers the same fields as equals; a field added to one must be added to the other, or equal
   * users could hash differently.
   */
  hashCode(): number {
    return hashValues([
      'UserModel',
      this.id,
      this.name,
      this.email,
      this.password,
      this.numero,
      this.estadoId,
      this.privilegioId,
    ]);
  }

  /** The password is left out on purpose. */
  toString(): string {
    return recordText('UserModel', [
      ['id', this.id],
      ['name', this.name],
      ['email', this.email],
      ['password', '***'],
      ['numero', this.numero],
      ['estadoId', this.estadoId],
      ['privilegioId', this.privilegioId],
    ]);
  }

  /** Keeps the password out of JSON dumps made for logs. */
  toJSON(): Record<string, string | number> {
    return { ...this.toJson(), password: '***' };
  }
}
