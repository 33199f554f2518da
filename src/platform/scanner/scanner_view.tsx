import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { Box, Button, IconButton, Modal } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { cameraErrorFrom } from './camera_error';
import type { CodeDetector } from './detector';
import { SCAN_CANCELLED, SCAN_MANUAL_ENTRY, type ScanAnswer, type ScanSettings } from './index';

export interface CameraAccess {
  open(face: ScanSettings['cameraFace']): Promise<MediaStream>;
}

export const browserCamera: CameraAccess = {
  async open(face) {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw cameraErrorFrom({ name: 'NotFoundError' });
    return media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: face === 'back' ? 'environment' : 'user' } },
    });
  },
};

type TorchTrack = MediaStreamTrack;

/** How soon a camera without a picture yet is looked at again. */
const PICTURE_WAIT_MS = 50;

const BOTTOM_BUTTON = { color: '#fff', borderColor: '#fff', minHeight: 48 } as const;

/** Whether the camera can switch its torch (not every browser offers getCapabilities). */
function hasTorch(t: TorchTrack | undefined): boolean {
  const caps =
    typeof t?.getCapabilities === 'function' ? (t.getCapabilities() as { torch?: boolean }) : undefined;
  return caps?.torch === true;
}

export interface ScannerViewProps {
  settings: ScanSettings;
  camera: CameraAccess;
  detector: () => Promise<CodeDetector>;
  /** The code, SCAN_CANCELLED or SCAN_MANUAL_ENTRY. */
  onResult(answer: Exclude<ScanAnswer, undefined>): void;
  onError(e: Error): void;
}

/** The full-screen scanner: the camera's picture, a scan line, the torch and cancel buttons. */
export function ScannerView({ settings, camera, detector, onResult, onError }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<TorchTrack | undefined>(undefined);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const done = useRef(false);
  const finish = useRef({ onResult, onError });
  finish.current = { onResult, onError };

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const settle = (fn: () => void) => {
      if (done.current) return;
      done.current = true;
      fn();
    };
    (async () => {
      try {
        const opening = camera.open(settings.cameraFace);
        // A camera that opens after the view was closed (a quick cancel) must still be switched off.
        void opening.then(
          (s) => {
            stream = s;
            if (stopped) for (const t of s.getTracks()) t.stop();
          },
          () => undefined,
        );
        const [s, reader] = await Promise.all([opening, detector()]);
        if (stopped) return;
        const v = video.current;
        if (!v) return;
        v.srcObject = s;
        await v.play().catch(() => undefined);
        const t = s.getVideoTracks()[0] as TorchTrack | undefined;
        track.current = t;
        setTorchAvailable(hasTorch(t));
        const tick = async () => {
          if (stopped || done.current) return;
          // no picture yet: look again soon; the delay is the pause between two reads
          let pause = PICTURE_WAIT_MS;
          try {
            if (v.readyState >= 2 && v.videoWidth > 0) {
              pause = settings.delayMillis;
              const found = await reader.detect(v);
              const code = found.find((f) => f.rawValue !== '')?.rawValue;
              if (code !== undefined && !stopped) {
                settle(() => finish.current.onResult(code));
                return;
              }
            }
          } catch {
            // a frame that cannot be read is skipped
          }
          timer = setTimeout(() => void tick(), pause);
        };
        // the first picture is read at once
        void tick();
      } catch (e) {
        if (!stopped) settle(() => finish.current.onError(cameraErrorFrom(e)));
      }
    })();
    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, [camera, detector, settings.cameraFace, settings.delayMillis]);

  const end = (answer: typeof SCAN_CANCELLED | typeof SCAN_MANUAL_ENTRY) => {
    if (done.current) return;
    done.current = true;
    finish.current.onResult(answer);
  };
  const cancel = () => end(SCAN_CANCELLED);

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

  // A modal over the whole page: what lies beneath (the camera screen) is out of reach while it shows.
  return (
    <Modal open hideBackdrop onClose={cancel} sx={{ zIndex: 1600 }}>
      <Box
        role="dialog"
        aria-label="Leitor de códigos"
        data-testid="scanner-view"
        sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden', outline: 'none' }}
      >
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          autoPlay
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: '10%',
            right: '10%',
            height: '2px',
            bgcolor: settings.lineColor,
            boxShadow: `0 0 8px ${settings.lineColor}`,
            animation: 'zarp-scan-line 2s ease-in-out infinite alternate',
            '@keyframes zarp-scan-line': { from: { top: '25%' }, to: { top: '75%' } },
          }}
        />
        {settings.showFlashIcon ? (
          // a disabled button lets presses through; its own corner keeps them from the picture beneath
          <Box
            sx={{
              position: 'absolute',
              top: 'max(16px, env(safe-area-inset-top))',
              right: 16,
              borderRadius: '50%',
            }}
          >
            <IconButton
              aria-label={torchOn ? 'Desligar lanterna' : 'Ligar lanterna'}
              aria-pressed={torchOn}
              disabled={!torchAvailable}
              onClick={() => void toggleTorch()}
              sx={{
                width: 48,
                height: 48,
                color: '#fff',
                bgcolor: 'rgba(0,0,0,0.54)',
                '&.Mui-disabled': { color: 'rgba(255,255,255,0.38)', bgcolor: 'rgba(0,0,0,0.54)' },
              }}
            >
              {torchOn ? <FlashOnIcon /> : <FlashOffIcon />}
            </IconButton>
          </Box>
        ) : null}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            p: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            background: 'linear-gradient(transparent, rgba(0,0,0,0.7))',
          }}
        >
          {settings.manualEntryLabel ? (
            <Button
              variant="outlined"
              startIcon={<KeyboardIcon />}
              onClick={() => end(SCAN_MANUAL_ENTRY)}
              sx={{ ...BOTTOM_BUTTON, textTransform: 'none' }}
            >
              {settings.manualEntryLabel}
            </Button>
          ) : null}
          <Button variant="outlined" onClick={cancel} sx={{ ...BOTTOM_BUTTON, minWidth: 160 }}>
            {settings.cancelButtonText}
          </Button>
        </Box>
      </Box>
    </Modal>
  );
}
