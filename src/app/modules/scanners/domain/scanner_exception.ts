/**
 * A failure raised by the inspection's server and path rules. Its text is "Exception: " and the message, or
 * "Exception" alone when there is none; screens show it unchanged.
 */
export class ScannerException extends Error {
  constructor(readonly detail?: string) {
    super(detail === undefined ? 'Exception' : `Exception: ${detail}`);
    this.name = 'ScannerException';
  }

  override toString(): string {
    return this.message;
  }
}
