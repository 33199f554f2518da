/*
 * Carries the device settings between their database row and the app as an immutable value.
 * fromJson turns the snake_case columns into camelCase fields and toJson turns them back, while a
 * change goes through copyWith, which builds a new object. Copying, comparing, hashing and
 * printing all work from the one list in fields(). A new setting has to be added to that list as
 * well as to the interface, the constructor, empty(), fromJson and toJson.
 */
import { hashValues, readDecimalOr, readInt, readText, recordText, type JsonRow } from './json_read';

/**
 * The constructor takes this one object, so each of the nine numbers and four texts is given by
 * name; as positional arguments, two neighbours could be swapped without a type error.
 */
export interface ConfigFields {
  id: number;
  anoActual: number;
  cambioUsd: number;
  empresaId: number;
  suporteContacto: string;
  suporteEmail: string;
  estacaoId: number;
  numeroBagagem: number;
  numeroExpresso: number;
  numeroRegular: number;
  despositivo: number;
  printNome: string;
  printEndereco: string;
}

/** The device settings: row 1 of "configs". */
export class ConfigModel implements Readonly<ConfigFields> {
  readonly id: number;
  readonly anoActual: number;
  readonly cambioUsd: number;
  readonly empresaId: number;
  readonly suporteContacto: string;
  readonly suporteEmail: string;
  readonly estacaoId: number;
  readonly numeroBagagem: number;
  readonly numeroExpresso: number;
  readonly numeroRegular: number;
  /** Device number; above 0 means the device is installed. */
  readonly despositivo: number;
  readonly printNome: string;
  readonly printEndereco: string;

  constructor(f: ConfigFields) {
    this.id = f.id;
    this.anoActual = f.anoActual;
    this.cambioUsd = f.cambioUsd;
    this.empresaId = f.empresaId;
    this.suporteContacto = f.suporteContacto;
    this.suporteEmail = f.suporteEmail;
    this.estacaoId = f.estacaoId;
    this.numeroBagagem = f.numeroBagagem;
    this.numeroExpresso = f.numeroExpresso;
    this.numeroRegular = f.numeroRegular;
    this.despositivo = f.despositivo;
    this.printNome = f.printNome;
    this.printEndereco = f.printEndereco;
    // A shallow freeze is enough, as every field is a number or a string. Assigning to a field
    // afterwards throws in module code, even past a cast that hides readonly.
    Object.freeze(this);
  }

  /** Every number 0 (the exchange rate too), every text empty. */
  static empty(): ConfigModel {
    // With despositivo at 0 this counts as a device that is not installed, and its id of 0 differs
    // from the stored row's 1.
    return new ConfigModel({
      id: 0,
      anoActual: 0,
      cambioUsd: 0.0,
      empresaId: 0,
      suporteContacto: '',
      suporteEmail: '',
      estacaoId: 0,
      numeroBagagem: 0,
      numeroExpresso: 0,
      numeroRegular: 0,
      despositivo: 0,
      printNome: '',
      printEndereco: '',
    });
  }

  /** Throws when a column is missing, null or of the wrong type; a null exchange rate reads as 1.0. */
  static fromJson(row: JsonRow): ConfigModel {
    // A null cambio_usd becomes 1.0, whereas empty() has 0.0, so the two defaults must not be
    // taken for one another.
    return new ConfigModel({
      id: readInt(row, 'id'),
      anoActual: readInt(row, 'ano_actual'),
      cambioUsd: readDecimalOr(row, 'cambio_usd', 1.0),
      empresaId: readInt(row, 'empresa_id'),
      suporteContacto: readText(row, 'suporte_contacto'),
      suporteEmail: readText(row, 'suporte_email'),
      estacaoId: readInt(row, 'estacao_id'),
      numeroBagagem: readInt(row, 'numero_bagagem'),
      numeroExpresso: readInt(row, 'numero_expresso'),
      numeroRegular: readInt(row, 'numero_regular'),
      despositivo: readInt(row, 'despositivo'),
      printNome: readText(row, 'print_nome'),
      printEndereco: readText(row, 'print_endereco'),
    });
  }

  /**
   * The keys must stay the column names that fromJson reads, "despositivo" included. The loose
   * return type accepts any set of keys, so a column left out here is not reported by the type
   * check.
   */
  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      ano_actual: this.anoActual,
      cambio_usd: this.cambioUsd,
      empresa_id: this.empresaId,
      suporte_contacto: this.suporteContacto,
      suporte_email: this.suporteEmail,
      estacao_id: this.estacaoId,
      numero_bagagem: this.numeroBagagem,
      numero_expresso: this.numeroExpresso,
      numero_regular: this.numeroRegular,
      despositivo: this.despositivo,
      print_nome: this.printNome,
      print_endereco: this.printEndereco,
    };
  }

  copyWith(changes: Partial<ConfigFields>): ConfigModel {
    // The later spread wins: with numeroRegular 7, copyWith({ numeroRegular: 8 }) changes that
    // field and keeps the rest. A key present with the value undefined also overwrites, so leave
    // out whatever should stay.
    return new ConfigModel({ ...this.fields(), ...changes });
  }

  /**
   * The order of the keys matters, because hashCode and toString take the values in this order.
   */
  private fields(): ConfigFields {
    return {
      id: this.id,
      anoActual: this.anoActual,
      cambioUsd: this.cambioUsd,
      empresaId: this.empresaId,
      suporteContacto: this.suporteContacto,
      suporteEmail: this.suporteEmail,
      estacaoId: this.estacaoId,
      numeroBagagem: this.numeroBagagem,
      numeroExpresso: this.numeroExpresso,
      numeroRegular: this.numeroRegular,
      despositivo: this.despositivo,
      printNome: this.printNome,
      printEndereco: this.printEndereco,
    };
  }

  /**
   * Compares with ===, so 1 and 1.0 are equal, but a model whose exchange rate is NaN would not
   * even equal itself.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ConfigModel)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as (keyof ConfigFields)[]).every((k) => a[k] === b[k]);
  }

  /**
   * Uses the same fields as equals, so a field added to fields() enters both together. The class
   * name sets the hash input apart from that of another model with the same values.
   */
  hashCode(): number {
    return hashValues(['ConfigModel', ...Object.values(this.fields())]);
  }

  toString(): string {
    return recordText('ConfigModel', Object.entries(this.fields()));
  }
}
