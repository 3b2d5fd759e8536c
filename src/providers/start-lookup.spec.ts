/*
 * Checks how the app takes over what the start preview left on the window, using plain objects in
 * place of the real window. `startWindow` builds such an object and `outcome` reduces a taken
 * lookup to a value the table can compare; the later tests cover the rule that each part is handed
 * over once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { StartLookup, takeStartConfiguration, takeStartLookup } from './start-lookup';

const EAN = '4006381333931';

function startWindow(answer: Promise<Response | null>, ean = EAN) {
  const start: StartLookup = { ean, configuration: Promise.resolve({ base_url: 'x' }), answer };
  return { tavixStartLookup: start } as { tavixStartLookup?: StartLookup };
}

/** What the app's lookup gets from the taken answer: the JSON, or the failure's status. */
async function outcome(win: ReturnType<typeof startWindow>): Promise<unknown> {
  const sent = await takeStartLookup(EAN, win);
  if (sent === null) return 'none';
  try {
    return await firstValueFrom(sent);
  } catch (failure) {
    // Keeping only the status lets a row expect plain text: an unreadable body under status 200
    // becomes "HTTP error 200", a rejected fetch "HTTP error 0".
    return failure instanceof HttpErrorResponse ? `HTTP error ${failure.status}` : failure;
  }
}

describe('the lookup sent by the start preview', () => {
  it.each<[string, () => Promise<Response | null>, unknown]>([
    ['an answer', () => Promise.resolve(Response.json({ success: false })), { success: false }],
    ['an HTTP error', () => Promise.resolve(new Response('no', { status: 503 })), 'HTTP error 503'],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>')), 'HTTP error 200'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'HTTP error 0'],
    ['no lookup sent (no kept token)', () => Promise.resolve(null), 'none'],
  ])('hands over %s as the HTTP client would', async (_label, answer, expected) => {
    expect(await outcome(startWindow(answer()))).toEqual(expected);
  });

  it('is taken once, and only for the barcode tapped', async () => {
    const win = startWindow(Promise.resolve(Response.json({ success: false })));
    // Another barcode must leave the entry in place, or the next call would find nothing; the
    // matching call then removes it, so the third gets null.
    expect(await takeStartLookup('0712345678911', win)).toBeNull();
    expect(await takeStartLookup(EAN, win)).not.toBeNull();
    expect(await takeStartLookup(EAN, win)).toBeNull();
  });

  it('gives its configuration file once; nothing without a tap', async () => {
    const win = startWindow(Promise.resolve(null));
    await expect(takeStartConfiguration(win)).resolves.toEqual({ base_url: 'x' });
    expect(takeStartConfiguration(win)).toBeNull();
    expect(takeStartConfiguration({})).toBeNull();
  });
});
