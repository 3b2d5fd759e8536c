import { ScanResult } from './barcode-scanner';

export type CameraFacing = 'back' | 'front';

/**
 * An open camera, as the scanner screen drives it: on the web a stream shown in the screen's own
 * video element, on a phone ML Kit's preview drawn behind the (then transparent) web view.
 */
export interface CameraSession {
  /** Whether the screen must show the picture itself (web) or leave its background clear (phone). */
  readonly drawsOwnPreview: boolean;
  /** Starts reading frames; `onRead` is called once, with the first barcode read for sure. */
  start(preview: HTMLVideoElement | null, onRead: (result: ScanResult) => void): Promise<void>;
  /** Switches between the back and the front camera. */
  flip(): Promise<void>;
  /** Whether the camera in use has a torch the app can switch. */
  torchAvailable(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  /** Stops reading and lets the camera go; safe to call more than once. */
  close(): Promise<void>;
}
