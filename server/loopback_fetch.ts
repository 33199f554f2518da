// A fetch for Node that reaches "*.localhost" on loopback (Node's resolver may not know those names) and trusts
// exactly one certificate: the stand-in's. The host name still travels as Host and as TLS SNI, and the
// certificate is checked against it as usual.
import https from 'node:https';

export type FetchFn = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/**
 * The Response constructor throws when one of these statuses comes with a body, even an empty
 * buffer, so such replies are built with null.
 */
const NULL_BODY = new Set([101, 204, 205, 304]);

/**
 * Each call makes one Node request, collects the whole reply in memory and resolves once it has
 * ended. Redirects are not followed: the caller gets the 3xx reply itself. As the returned
 * function is async, its throws reach the caller as rejections.
 */
export function loopbackFetch(caPem: string): FetchFn {
  return async (input, init = {}) => {
    const req = input instanceof Request ? input : undefined;
    const url = new URL(req ? req.url : String(input));
    if (url.protocol !== 'https:')
      throw new TypeError(`fetch failed: only https is served (${url.protocol})`);
    const method = (init.method ?? req?.method ?? 'GET').toUpperCase();
    // Headers given in init replace those of the Request as a whole; the two sets are not merged.
    const headers = new Headers(init.headers ?? req?.headers);
    const body = init.body ?? (req ? await req.text() : undefined);
    if (body !== undefined && body !== null && typeof body !== 'string')
      throw new TypeError('loopbackFetch sends text bodies only');
    const signal = init.signal ?? req?.signal ?? undefined;
    const outHeaders: Record<string, string> = { host: url.host };
    // Headers yields lower-case names, so a "host" set by the caller replaces the default above
    // instead of being sent twice.
    headers.forEach((v, k) => {
      outHeaders[k] = v;
    });
    // Counted in UTF-8 bytes, not characters: "ã" counts as 2. Set after the copy so that it
    // overrides a caller's own value.
    if (typeof body === 'string') outHeaders['content-length'] = String(Buffer.byteLength(body));

    return new Promise<Response>((resolve, reject) => {
      // An already aborted signal fires no further event, so the listener below would miss it.
      if (signal?.aborted) return reject(signal.reason ?? new DOMException('aborted', 'AbortError'));
      const r = https.request(
        {
          host: '127.0.0.1',
          port: url.port || 443,
          servername: url.hostname,
          path: `${url.pathname}${url.search}`,
          method,
          headers: outHeaders,
          ca: caPem,
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            const h = new Headers();
            // Node gives set-cookie as an array; appending its values one by one keeps the cookies
            // separate.
            for (const [k, v] of Object.entries(res.headers)) {
              if (v === undefined) continue;
              for (const one of Array.isArray(v) ? v : [v]) h.append(k, one);
            }
            resolve(
              new Response(NULL_BODY.has(status) ? null : Buffer.concat(chunks), {
                status,
                statusText: res.statusMessage,
                headers: h,
              }),
            );
          });
        },
      );
      const onAbort = () => {
        r.destroy();
        reject(signal?.reason ?? new DOMException('aborted', 'AbortError'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      // Without this, a signal shared by many requests would gather one listener for each.
      r.on('close', () => signal?.removeEventListener('abort', onAbort));
      r.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
      if (typeof body === 'string') r.write(body);
      r.end();
    });
  };
}
