/*
 * Drives `ScanList` with prepared lookup promises, checking its entries while the lookups are out
 * and again once they have settled.
 */
import { BoxAnswer } from './barcode-scanner';
import { ScanList } from './scan-list';

describe('ScanList', () => {
  // A timer fires after the pending promise callbacks, so the answers have reached `entries` by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('lists each code once, looking up, then with its title, as not found or as waiting', async () => {
    // The rejected promise gets its handler when `add` runs below, before any await, so it is not
    // reported as unhandled.
    const answers: Record<string, Promise<BoxAnswer>> = {
      '9780804816632': Promise.resolve({ title: 'Lantern Drift' }),
      '4006381333931': Promise.resolve({ title: null }),
      '5012345678900': Promise.reject(new Error('no answer')),
      '0012345678905': Promise.resolve({ title: null, waiting: true }),
    };
    const asked: string[] = [];
    const list = new ScanList({
      lookUp: ({ text }) => {
        asked.push(text);
        return answers[text] ?? Promise.reject(new Error(`no answer for ${text}`));
      },
    });
    for (const text of [
      '9780804816632',
      '4006381333931',
      '9780804816632',
      '5012345678900',
      '0012345678905',
    ]) {
      list.add({ text, format: 'EAN_13' });
    }
    // Nothing has been awaited yet, so no lookup callback has run; the repeated code added no
    // fifth entry.
    expect(list.entries().map((e) => [e.text, e.looking])).toEqual([
      ['9780804816632', true],
      ['4006381333931', true],
      ['5012345678900', true],
      ['0012345678905', true],
    ]);
    await settle();
    expect(asked).toEqual(['9780804816632', '4006381333931', '5012345678900', '0012345678905']);
    // A failed lookup ends with a null title, just like a code not found.
    expect(list.listed()).toEqual([
      { text: '9780804816632', format: 'EAN_13', title: 'Lantern Drift' },
      { text: '4006381333931', format: 'EAN_13', title: null },
      { text: '5012345678900', format: 'EAN_13', title: null },
      { text: '0012345678905', format: 'EAN_13', title: null, waiting: true },
    ]);
    expect(list.entries().every((e) => !e.looking)).toBe(true);
  });
});
