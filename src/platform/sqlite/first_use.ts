// The first use of the database on a device: the packaged file is copied in, and only a complete, checked copy
// is ever opened. A marker written after the copy tells a finished copy from one cut short (a closed tab, a
// crash); a copy without its marker is made again from the asset, overwriting what is there.

export interface FirstUsePlace {
  /** True when a database file of that name exists (complete or not). */
  hasFile(): boolean;
  /** Writes the bytes as the database file, replacing any file of that name. */
  importFile(bytes: Uint8Array): Promise<void>;
  /** Fails unless the file opens as a sound database. */
  check(): Promise<void>;
  hasMarker(): Promise<boolean>;
  setMarker(): Promise<void>;
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

function assertDatabase(bytes: Uint8Array, source: string): void {
  const head = String.fromCharCode(...bytes.subarray(0, SQLITE_HEADER.length));
  if (head !== SQLITE_HEADER) throw new Error(`The packaged database ${source} is not an SQLite file`);
}

/** Reads the packaged asset in full; a missing asset fails with the reason. */
export async function fetchAsset(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`The packaged database ${url} could not be read (HTTP ${res.status})`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  assertDatabase(bytes, url);
  return bytes;
}

/** Makes sure a complete copy exists; answers whether it had to be copied now. */
export async function ensureImported(
  place: FirstUsePlace,
  readAsset: () => Promise<Uint8Array>,
): Promise<boolean> {
  if (place.hasFile() && (await place.hasMarker())) return false;
  const bytes = await readAsset();
  await place.importFile(bytes);
  await place.check();
  await place.setMarker();
  return true;
}
