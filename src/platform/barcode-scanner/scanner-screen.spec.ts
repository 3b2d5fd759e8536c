/*
 * Runs the real `ScannerScreen` in Angular's `TestBed` against in-memory fakes for camera,
 * haptics, store and audio, and checks what reaches them. `openScreen` builds a fresh set of fakes
 * for each case and hands them back with the fixture, so a test can push a code in through the
 * camera's listener or click a control, then read the counters. The tone count alone is shared at
 * module level, so it is zeroed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { HAPTICS, Haptics } from '../haptics/haptics';
import { KEY_VALUE_STORE, KeyValueStore } from '../key-value-store/key-value-store';
import { settle } from '../../util/testing/settle';
import { CameraSession, ScanListener } from './camera-session';
import { SCANNER_SOUND_KEY, ScannerScreen } from './scanner-screen';
import { ScannerOutcome } from './scanner-outcome';

/** Counts the tones started, standing in for the page's audio (jsdom has none). */
let tones = 0;
class FakeAudio {
  readonly currentTime = 0;
  readonly destination = {};
  createOscillator() {
    return {
      frequency: { value: 0 },
      // Hands back the node it was given, as Web Audio's `connect` does, so calls can be chained
      // from oscillator to gain to destination.
      connect: (node: unknown) => node,
      start: () => tones++,
      stop: () => undefined,
    };
  }
  createGain() {
    return { gain: { value: 0 }, connect: (node: unknown) => node };
  }
}

/** A camera that reads what the test tells it to, and has a torch when asked. */
class FakeCamera implements CameraSession {
  readonly drawsOwnPreview = false;
  /**
   * Stays null until the screen calls `start`. The tests call it with `?.`, so a camera that was
   * never started shows up as a tick count of 0, not as a TypeError.
   */
  listener: ScanListener | null = null;
  torch = false;
  readonly switched: boolean[] = [];
  async start(_preview: HTMLVideoElement | null, listener: ScanListener): Promise<void> {
    this.listener = listener;
  }
  pause(): void {}
  resume(): void {}
  async flip(): Promise<void> {}
  async torchAvailable(): Promise<boolean> {
    return this.torch;
  }
  async setTorch(on: boolean): Promise<void> {
    this.switched.push(on);
  }
  async close(): Promise<void> {}
}

/** Counts the ticks asked for. */
class CountingHaptics implements Haptics {
  ticks = 0;
  async tick(): Promise<void> {
    this.ticks++;
  }
}

/** The store, in memory. */
class MemoryStore implements KeyValueStore {
  readonly values: Map<string, unknown>;
  constructor(stored: Record<string, unknown>) {
    this.values = new Map(Object.entries(stored));
  }
  async get(key: string): Promise<unknown> {
    // A key that was never stored reads as null, so `{}` stands for a user who has made no choice
    // yet.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  watch(): () => void {
    return () => undefined;
  }
}

async function openScreen(stored: Record<string, unknown>, torch = false) {
  const haptics = new CountingHaptics();
  const store = new MemoryStore(stored);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: HAPTICS, useValue: haptics },
      { provide: KEY_VALUE_STORE, useValue: store },
    ],
  });
  const camera = new FakeCamera();
  // Set before the component exists, because `torchAvailable` answers with whatever the field
  // holds when the screen asks.
  camera.torch = torch;
  const outcomes: ScannerOutcome[] = [];
  const fixture = TestBed.createComponent(ScannerScreen);
  fixture.componentRef.setInput('camera', camera);
  fixture.componentRef.setInput('finish', (outcome: ScannerOutcome) => outcomes.push(outcome));
  fixture.detectChanges();
  // The fakes answer through promises, so their results arrive after the first render; the second
  // `detectChanges` brings them into the DOM before `control` looks for buttons.
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Without dictionaries each control is named by its text key.
  const control = (key: string) =>
    Array.from(element.querySelectorAll<HTMLButtonElement>('.scanner-control')).find(
      (button) => button.textContent?.trim() === key,
    ) ?? null;
  return { haptics, store, camera, outcomes, fixture, control };
}

describe('the scanner screen', () => {
  beforeEach(() => {
    vi.stubGlobal('AudioContext', FakeAudio);
    tones = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['off, as it starts', {}, 0],
    ['on, as the user chose before', { [SCANNER_SOUND_KEY]: true }, 1],
  ])('ticks for a code taken, and sounds only with the sound %s', async (_label, stored, beeps) => {
    const { haptics, camera } = await openScreen(stored);
    // Nothing is awaited between this call and the checks, so the tick and the tone must both
    // start synchronously within `read`.
    camera.listener?.read({ text: '4006381333931', format: 'EAN_13' });
    expect(haptics.ticks).toBe(1);
    expect(tones).toBe(beeps);
  });

  it('keeps the sound as switched, for the next scan', async () => {
    const { store, fixture, control } = await openScreen({});
    control('scanner_control_sound')?.click();
    fixture.detectChanges();
    await settle();
    expect(store.values.get(SCANNER_SOUND_KEY)).toBe(true);
    expect(control('scanner_control_sound')?.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('offers the torch only where the camera has one (%s)', async (torch, offered) => {
    const { control, camera, fixture } = await openScreen({}, torch);
    expect(control('a11y_torch') === null ? 0 : 1).toBe(offered);
    if (!torch) return;
    control('a11y_torch')?.click();
    await settle();
    fixture.detectChanges();
    // Compares the whole history: one click must give exactly one `setTorch(true)`, and a repeated
    // or opposite call fails.
    expect(camera.switched).toEqual([true]);
    expect(control('a11y_torch')?.getAttribute('aria-pressed')).toBe('true');
  });
});
