/** A short buzz and beep for a code added to the list, where the platform offers them. */
export function signalAccepted(): void {
  navigator.vibrate?.(60);
  beep();
}

let audio: AudioContext | null = null;

function beep(): void {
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
    // no sound on this page (no output device, or audio not allowed yet): the buzz and the list remain
  }
}
