/*
 * Runs ensureImported against a device kept in memory. The place's methods and readAsset share one
 * mutable state object, so two calls on the same device play two starts of the app, and the tests
 * then read from the state what was copied, marked and counted.
 */
import { describe, expect, it } from 'vitest';
import { ensureImported, type FirstUsePlace } from './first_use';

const ASSET = new Uint8Array([1, 2, 3]);

/** A device's storage: a file that may be half written, and the marker of a finished copy. */
function device(start: { file?: 'complete' | 'half'; marker?: boolean } = {}) {
  const state = {
    file: start.file,
    marker: start.marker ?? false,
    imports: 0,
    reads: 0,
    failNextImport: false,
  };
  const place: FirstUsePlace = {
    hasFile: () => state.file !== undefined,
    importFile: async () => {
      state.imports++;
      // The file turns 'half' before the failure point, so a throw here leaves what a closed tab
      // would leave: a file that exists without a marker.
      state.file = 'half';
      if (state.failNextImport) {
        // The flag clears itself, so the next import on the same device succeeds.
        state.failNextImport = false;
        throw new Error('the tab was closed');
      }
      state.file = 'complete';
    },
    check: async () => {
      if (state.file !== 'complete') throw new Error('The copied database is damaged');
    },
    hasMarker: async () => state.marker,
    setMarker: async () => {
      state.marker = true;
    },
  };
  const readAsset = async () => {
    state.reads++;
    return ASSET;
  };
  return { state, place, readAsset };
}

describe('first use of the packaged database', () => {
  it('copies the asset when there is no file, then never again', async () => {
    const d = device();
    expect(await ensureImported(d.place, d.readAsset)).toBe(true);
    expect(await ensureImported(d.place, d.readAsset)).toBe(false);
    // Both counts stay at 1 because the second call finds the file and its marker and returns
    // before readAsset.
    expect(d.state).toMatchObject({ file: 'complete', marker: true, imports: 1, reads: 1 });
  });

  it('opens an existing complete copy without reading the asset (a newer asset never replaces it)', async () => {
    const d = device({ file: 'complete', marker: true });
    expect(await ensureImported(d.place, d.readAsset)).toBe(false);
    expect(d.state.reads).toBe(0);
  });

  it('redoes a copy that was cut short, never opening the half file', async () => {
    const d = device();
    d.state.failNextImport = true;
    await expect(ensureImported(d.place, d.readAsset)).rejects.toThrow('the tab was closed');
    expect(d.state).toMatchObject({ file: 'half', marker: false });
    expect(await ensureImported(d.place, d.readAsset)).toBe(true);
    // The count is 2 because importFile counts an attempt before it can fail.
    expect(d.state).toMatchObject({ file: 'complete', marker: true, imports: 2 });
  });

  it('leaves no marker when the asset cannot be read, so the next start tries again', async () => {
    const d = device();
    await expect(
      ensureImported(d.place, async () => {
        throw new Error('The packaged database could not be read (HTTP 404)');
      }),
    ).rejects.toThrow('HTTP 404');
    // The asset is read before importFile is called, so a failed read leaves no file, not even a
    // half one.
    expect(d.state).toMatchObject({ file: undefined, marker: false });
  });
});
