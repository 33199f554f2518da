// Fault switches for tests: each endpoint can be told to misbehave in one of these ways.
export const FAULTS = [
  /** A 200 reply that refuses, with an error text. */
  'refuse',
  /** A 200 reply that refuses, without any error text. */
  'refuseSilent',
  /** HTTP 500 with a JSON body. */
  'http500',
  /** HTTP 422 with the refusal text in the endpoint's refusal body (the server refused; nothing done). */
  'http422',
  /** A 200 reply whose body is not JSON. */
  'notJson',
  /** A 200 reply whose body is JSON but not an object (a list). */
  'jsonNotObject',
  /** Never answers (until reset or close). */
  'hang',
  /** Does the work (stores), then drops the connection without a reply (a browser may resend it on its own). */
  'dropAfterStore',
  /** Does the work (stores), sends half the reply and ends the connection: no browser resends it. */
  'cutAfterStore',
  /** The normal reply, but the second item of its list (the only one, when it holds one) has no "numero". */
  'itemWithoutNumero',
] as const;
export type Fault = (typeof FAULTS)[number];

export const REFUSAL_TEXT = 'Pedido recusado pelo servidor';

interface Armed {
  fault: Fault;
  /** How many requests still get it; undefined = until cleared. */
  left?: number;
}

export class Faults {
  private armed = new Map<string, Armed>();
  private readonly known = new Set<string>();

  register(endpoint: string): void {
    this.known.add(endpoint);
  }

  /** Arms (or with null clears) a fault; `times` limits it to the next N requests of that endpoint. */
  set(endpoint: string, fault: Fault | null, times?: number): void {
    if (!this.known.has(endpoint))
      throw new Error(`unknown endpoint "${endpoint}"; known: ${[...this.known].join(', ')}`);
    if (fault === null) this.armed.delete(endpoint);
    else {
      if (!FAULTS.includes(fault)) throw new Error(`unknown fault "${fault}"`);
      this.armed.set(endpoint, { fault, left: times });
    }
  }

  /** The fault for this request, if any (counting it down). */
  take(endpoint: string): Fault | undefined {
    const a = this.armed.get(endpoint);
    if (!a) return undefined;
    if (a.left !== undefined && --a.left <= 0) this.armed.delete(endpoint);
    return a.fault;
  }

  clear(): void {
    this.armed.clear();
  }
}
