/*
 * Checks the reading `corroborate` returns for one frame against a list of native texts, then
 * passes an agreed one to a fresh `ReadAcceptance`. A conflict drops the code but keeps `seen`; a
 * native read alone supplies no code.
 */
import { FrameReading } from './frame-request';
import { corroborate } from './native-detector';
import { ReadAcceptance } from './read-acceptance';

describe('corroborate', () => {
  const read = (text: string): FrameReading => ({ code: { text, format: 'UPC_A' }, seen: true });
  const nothing: FrameReading = { code: null, seen: false };

  it.each([
    ['no native reader', read('012546619592'), null, read('012546619592')],
    ['the native reader sees nothing', read('012546619592'), [], read('012546619592')],
    [
      'it agrees (its UPC-A spelling)',
      read('012546619592'),
      ['012546619592'],
      { ...read('012546619592'), corroborated: true },
    ],
    [
      'it agrees (as EAN-13)',
      read('012546619592'),
      ['4006381333931', '0012546619592'],
      { ...read('012546619592'), corroborated: true },
    ],
    ['it reads another number', read('012546619592'), ['012546619593'], { code: null, seen: true }],
    ['it reads a code where we read none', nothing, ['9780804816632'], nothing],
  ])('%s', (_, reading, native, expected) => expect(corroborate(reading, native)).toEqual(expected));

  it('makes one frame enough when both decoders agree', () => {
    const acceptance = new ReadAcceptance();
    // Agreement adds 2 to the count, which meets `FRAMES_NEEDED` at once. Padded to 0012546619592,
    // the code has prefix 1, outside the restricted ranges that need 3.
    const agreed = corroborate(read('012546619592'), ['012546619592']);
    expect(acceptance.offer(agreed)?.text).toBe('012546619592');
  });
});
