// An upload of one family whose outcome is not settled, as its row of "report_uploads": the body as posted with
// its idempotency key, the posted tickets' ids, its header and summary lines, and whether the server accepted it.

type Json = Readonly<Record<string, unknown>>;

function textOf(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
  return v;
}

export interface ReportUploadFields {
  readonly id: number | null;
  readonly family: string;
  readonly chave: string;
  readonly corpo: string;
  /** JSON list of the posted tickets' ids. */
  readonly ids: string;
  /** JSON of the header ("send"). */
  readonly envio: string;
  /** JSON list of the summary lines of the posted tickets. */
  readonly linhas: string;
  /** 1 once the server accepted the upload. */
  readonly aceite: number;
  readonly data: string;
}

export class ReportUploadModel implements ReportUploadFields {
  readonly id: number | null;
  readonly family: string;
  readonly chave: string;
  readonly corpo: string;
  readonly ids: string;
  readonly envio: string;
  readonly linhas: string;
  readonly aceite: number;
  readonly data: string;

  constructor(f: ReportUploadFields) {
    this.id = f.id;
    this.family = f.family;
    this.chave = f.chave;
    this.corpo = f.corpo;
    this.ids = f.ids;
    this.envio = f.envio;
    this.linhas = f.linhas;
    this.aceite = f.aceite;
    this.data = f.data;
  }

  static empty(): ReportUploadModel {
    return new ReportUploadModel({
      id: null,
      family: '',
      chave: '',
      corpo: '',
      ids: '[]',
      envio: '{}',
      linhas: '[]',
      aceite: 0,
      data: '',
    });
  }

  static fromJson(json: unknown): ReportUploadModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('not a JSON object');
    const j = json as Json;
    const id = j.id;
    const aceite = j.aceite;
    return new ReportUploadModel({
      id: typeof id === 'number' ? id : null,
      family: textOf(j, 'family'),
      chave: textOf(j, 'chave'),
      corpo: textOf(j, 'corpo'),
      ids: textOf(j, 'ids'),
      envio: textOf(j, 'envio'),
      linhas: textOf(j, 'linhas'),
      aceite: aceite === 1 ? 1 : 0,
      data: textOf(j, 'data'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      family: this.family,
      chave: this.chave,
      corpo: this.corpo,
      ids: this.ids,
      envio: this.envio,
      linhas: this.linhas,
      aceite: this.aceite,
      data: this.data,
    };
  }

  get accepted(): boolean {
    return this.aceite === 1;
  }

  get sentIds(): number[] {
    const list: unknown = JSON.parse(this.ids);
    if (!Array.isArray(list) || !list.every((x) => Number.isSafeInteger(x)))
      throw new TypeError('report_uploads.ids: not a list of ids');
    return list as number[];
  }
}
