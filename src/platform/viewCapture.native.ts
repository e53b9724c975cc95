import type { CaptureOptions } from './viewCapture';

export type { CaptureOptions } from './viewCapture';

/** Phone builds capture views through a native view-shot module; none is linked in this build. */
export async function captureView(_view: unknown, _options?: CaptureOptions): Promise<string> {
  throw new Error('View capture needs a native view-shot module in this build');
}
