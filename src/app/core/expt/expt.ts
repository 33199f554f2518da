// Result values: errors travel as values, compared by kind, message and code.
// The kind is an explicit string, not the class name, because minifiers rename classes.

export class ExptClass extends Error {
  /**
   * The explicit `string` type lets each subclass override this with its own text; without it the
   * type would be the literal 'ExptClass' and the overrides would not compile.
   */
  readonly kind: string = 'ExptClass';
  readonly code: number;

  constructor(message: string, code: number) {
    super(message);
    this.code = code;
  }

  equals(other: unknown): boolean {
    // The same object is equal at once; otherwise kind, message and code must all match. The stack
    // is not compared, so two errors made in different places can be equal.
    if (this === other) return true;
    return (
      other instanceof ExptClass &&
      other.kind === this.kind &&
      other.message === this.message &&
      other.code === this.code
    );
  }

  hashCode(): number {
    // Equal values hash alike because both parts are compared in `equals`. The kind is left out,
    // so a load and a get error with the same message and code share a hash while being unequal.
    return hashText(this.message) ^ (this.code | 0);
  }

  toString(): string {
    return `code ${this.code}: ${this.message}`;
  }
}

export abstract class ExptData extends ExptClass {}
export abstract class ExptWeb extends ExptClass {}

export class ExptDataNoExpt extends ExptData {
  override readonly kind = 'ExptDataNoExpt';
  constructor(message = 'ExptData', code = 0) {
    super(message, code);
  }
}
export class ExptDataLoad extends ExptData {
  override readonly kind = 'ExptDataLoad';
}
export class ExptDataSave extends ExptData {
  override readonly kind = 'ExptDataSave';
}
export class ExptDataDelete extends ExptData {
  override readonly kind = 'ExptDataDelete';
}
export class ExptWebNoExpt extends ExptWeb {
  override readonly kind = 'ExptWebNoExpt';
  constructor(message = 'ExptWeb', code = 0) {
    super(message, code);
  }
}
export class ExptWebGet extends ExptWeb {
  override readonly kind = 'ExptWebGet';
}
export class ExptWebPost extends ExptWeb {
  override readonly kind = 'ExptWebPost';
}

export const exptEquals = (a: ExptClass, b: ExptClass): boolean => a.equals(b);
/**
 * Only the default message and code count as success: `new ExptDataNoExpt('x')` has the right kind
 * but is not ok.
 */
export const isDataOk = (e: ExptData): boolean => e.equals(new ExptDataNoExpt());
export const isWebOk = (e: ExptWeb): boolean => e.equals(new ExptWebNoExpt());

/** The one rule for the text of a caught error: the message of an Error, else its text form. */
export function errorText(e: unknown): string {
  if (e instanceof ExptClass) return e.message;
  if (e instanceof Error) return e.message || e.name;
  if (typeof e === 'string') return e;
  try {
    return String(e);
  } catch {
    // Reached when the text conversion itself throws, as for `Object.create(null)`, which has no
    // `toString`.
    return 'Unknown error';
  }
}

export enum ControllerState {
  empty = 'ControllerState.empty',
  loading = 'ControllerState.loading',
  finish = 'ControllerState.finish',
  error = 'ControllerState.error',
}

function hashText(s: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep the hash within 32 signed bits at each step. "ab" gives 97, then 31
  // × 97 + 98 = 3105; an empty text gives 0.
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}
