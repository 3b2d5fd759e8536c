/** A short, quiet tone for a code taken, where the page may play sound. */
export function beep(): void {
  if (typeof AudioContext === 'undefined') return;
  try {
    audio ??= new AudioContext();
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = 1320;
    volume.gain.value = 0.06;
    tone.connect(volume).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.08);
  } catch {
    // no sound on this page (no output device, or audio not allowed yet): the tick and the list remain
  }
}

let audio: AudioContext | null = null;
