/** Short vibrations through whatever the backend offers (the engine sets it at boot). */
let backend: ((ms: number) => void) | null = null;

export function setVibrationBackend(fn: ((ms: number) => void) | null): void {
  backend = fn;
}

/** Vibrates for `ms` milliseconds where the device can; does nothing elsewhere. */
export function vibrate(ms: number): void {
  if (!backend) return;
  const n = Math.max(0, Math.round(Number(ms) || 0));
  try {
    backend(n);
  } catch (e) {
    console.warn('vibrate failed', e);
  }
}
