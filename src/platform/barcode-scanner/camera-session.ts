import { ScanResult } from './barcode-scanner';
import { AimBox } from './aim-box';
import { AimState } from './read-acceptance';

export type CameraFacing = 'back' | 'front';

/** What the scanner screen hears from the camera, and where it shows the user to aim. */
export interface ScanListener {
  /** A code read for sure; called again for each further code while scanning goes on. */
  read(result: ScanResult): void;
  /** How aiming goes, for the aiming box's outline. */
  aiming(state: AimState): void;
  /** The camera could not go on (its decoder failed). */
  failed(error: unknown): void;
  /** The aiming box in fractions of the picture the camera sends, or null when it is not shown. */
  aimBox(videoWidth: number, videoHeight: number): AimBox | null;
}

/**
 * An open camera, as the scanner screen drives it: on the web a stream shown in the screen's own
 * video element, on a phone ML Kit's preview drawn behind the (then transparent) web view.
 */
export interface CameraSession {
  /** Whether the screen must show the picture itself (web) or leave its background clear (phone). */
  readonly drawsOwnPreview: boolean;
  /** Starts reading frames and telling `listener` what they show. */
  start(preview: HTMLVideoElement | null, listener: ScanListener): Promise<void>;
  /** Stops telling what the camera reads until `resume`; the picture goes on. */
  pause(): void;
  resume(): void;
  /** Switches between the back and the front camera. */
  flip(): Promise<void>;
  /** Whether the camera in use has a torch the app can switch. */
  torchAvailable(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  /** Stops reading and lets the camera go; safe to call more than once. */
  close(): Promise<void>;
}
