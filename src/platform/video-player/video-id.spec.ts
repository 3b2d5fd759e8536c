/*
 * Checks the video id test twice: a table of fixed values on both sides of the rule, then
 * generated strings, of which those accepted must come through URL encoding unchanged.
 */
import * as fc from 'fast-check';
import { VIDEO_ID_MAX, isVideoId } from './video-player';

describe('isVideoId', () => {
  it.each([
    ['an id of YouTube', 'dQw4w9WgXcQ', true],
    ['one with "-" and "_"', 'M7lc1UVf-V_', true],
    ['the longest taken', 'a'.repeat(VIDEO_ID_MAX), true],
    ['one longer', 'a'.repeat(VIDEO_ID_MAX + 1), false],
    ['empty', '', false],
    ['a dot', 'a.b', false],
    ['a slash', 'a/b', false],
    ['a letter from elsewhere', 'dQw4w9WgXcé', false],
    ['not a text', 42, false],
  ])('%s: %s', (_label, value, expected) => {
    expect(isVideoId(value)).toBe(expected);
  });

  it('takes nothing that could change the address the player builds from it', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (value) => {
        // A refused value has nothing to prove here; the property speaks only of accepted ones.
        if (!isVideoId(value)) return;
        // encodeURIComponent leaves a dot and an apostrophe as they are, so the pattern below has
        // to rule those out by name.
        expect(encodeURIComponent(value)).toBe(value);
        expect(value).not.toMatch(/[./?#&%=:\s<>"']/);
        expect(value.length).toBeLessThanOrEqual(VIDEO_ID_MAX);
      }),
    );
  });
});
