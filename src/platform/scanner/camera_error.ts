/** The camera could not be used; the message says why, in the screens' language. */
export class CameraError extends Error {
  constructor(
    message: string,
    readonly reason: 'denied' | 'absent' | 'busy' | 'other',
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** Turns what getUserMedia rejects with into a message an inspector can act on. */
export function cameraErrorFrom(e: unknown): CameraError {
  if (e instanceof CameraError) return e;
  const name =
    e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e)
      ? String((e as { name: unknown }).name)
      : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError(
        'Acesso à câmara recusado. Permita o uso da câmara nas definições do navegador.',
        'denied',
      );
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('Nenhuma câmara encontrada neste dispositivo.', 'absent');
    case 'NotReadableError':
    case 'AbortError':
      return new CameraError('A câmara está a ser usada por outra aplicação.', 'busy');
    default: {
      const text = e instanceof Error ? e.message : String(e);
      return new CameraError(text || 'Câmara indisponível.', 'other');
    }
  }
}
