import { useEffect, useRef, useState } from 'react';
import { CameraError, cameraErrorFrom } from './camera_error';
import type { CodeDetector } from './detector';
import { SCAN_CANCELLED, SCAN_MANUAL_ENTRY, type ScanSettings } from './index';
import type { ScannerViewProps } from './scanner_view';

export interface CameraAccess {
  open(face: ScanSettings['cameraFace']): Promise<MediaStream>;
}

/** How soon a camera without a picture yet is looked at again. */
const PICTURE_WAIT_MS = 50;

/** Whether the camera can switch its torch (not every browser offers getCapabilities). */
function hasTorch(t: MediaStreamTrack | undefined): boolean {
  const caps =
    typeof t?.getCapabilities === 'function' ? (t.getCapabilities() as { torch?: boolean }) : undefined;
  return caps?.torch === true;
}

/**
 * Opens the camera into the video and reads its picture until a code is found; the answer stops the reading and
 * switches the camera off.
 */
function readCodes(o: {
  camera: CameraAccess;
  settings: Pick<ScanSettings, 'cameraFace' | 'delayMillis'>;
  detector: () => Promise<CodeDetector>;
  video: () => HTMLVideoElement | null;
  /** The scan has ended another way: no more reads. */
  ended: () => boolean;
  onTrack(t: MediaStreamTrack | undefined): void;
  onCode(code: string): void;
  onFail(e: Error): void;
}): () => void {
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const tick = async (v: HTMLVideoElement, reader: CodeDetector) => {
    if (stopped || o.ended()) return;
    // no picture yet: look again soon; the delay is the pause between two reads
    let pause = PICTURE_WAIT_MS;
    try {
      if (v.readyState >= 2 && v.videoWidth > 0) {
        pause = o.settings.delayMillis;
        const found = await reader.detect(v);
        const code = found.find((f) => f.rawValue !== '')?.rawValue;
        if (code !== undefined && !stopped) {
          o.onCode(code);
          return;
        }
      }
    } catch (e) {
      // a frame that cannot be read is skipped; a reader that is gone ends the scan
      if (e instanceof CameraError) {
        if (!stopped) o.onFail(e);
        return;
      }
    }
    timer = setTimeout(() => void tick(v, reader), pause);
  };

  (async () => {
    try {
      const opening = o.camera.open(o.settings.cameraFace);
      // A camera that opens after the view was closed (a quick cancel) must still be switched off.
      void opening.then(
        (s) => {
          stream = s;
          if (stopped) for (const t of s.getTracks()) t.stop();
        },
        () => undefined,
      );
      const [s, reader] = await Promise.all([opening, o.detector()]);
      if (stopped) return;
      const v = o.video();
      if (!v) return;
      v.srcObject = s;
      await v.play().catch(() => undefined);
      o.onTrack(s.getVideoTracks()[0] as MediaStreamTrack | undefined);
      // the first picture is read at once
      void tick(v, reader);
    } catch (e) {
      if (!stopped) o.onFail(cameraErrorFrom(e));
    }
  })();

  return () => {
    stopped = true;
    clearTimeout(timer);
    for (const t of stream?.getTracks() ?? []) t.stop();
  };
}

/** The scanner view's camera: the video to show, the torch, and the one answer the scan ends with. */
export function useCameraReader({ settings, camera, detector, onResult, onError }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const done = useRef(false);
  const finish = useRef({ onResult, onError });
  finish.current = { onResult, onError };

  useEffect(() => {
    const settle = (fn: () => void) => {
      if (done.current) return;
      done.current = true;
      fn();
    };
    return readCodes({
      camera,
      settings: { cameraFace: settings.cameraFace, delayMillis: settings.delayMillis },
      detector,
      video: () => video.current,
      ended: () => done.current,
      onTrack: (t) => {
        track.current = t;
        setTorchAvailable(hasTorch(t));
      },
      onCode: (code) => settle(() => finish.current.onResult(code)),
      onFail: (e) => settle(() => finish.current.onError(e)),
    });
  }, [camera, detector, settings.cameraFace, settings.delayMillis]);

  const end = (answer: typeof SCAN_CANCELLED | typeof SCAN_MANUAL_ENTRY) => {
    if (done.current) return;
    done.current = true;
    finish.current.onResult(answer);
  };

  const toggleTorch = async () => {
    const t = track.current;
    if (!t) return;
    const next = !torchOn;
    try {
      await t.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      setTorchOn(next);
    } catch {
      setTorchAvailable(false);
    }
  };

  return { video, torchAvailable, torchOn, toggleTorch, end };
}
