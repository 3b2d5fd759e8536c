/*
 * Fixes which values count as a device token: a table pins the length limit and sample forms, and
 * a property over random strings ties acceptance to needing no escaping.
 */
import * as fc from 'fast-check';
import { DEVICE_TOKEN_MAX, isDeviceToken } from './push-messaging';

describe('isDeviceToken', () => {
  it.each([
    ['a push service token', 'dGVzdA:APA91bH-x_y.z', true],
    ['the development server token', 'q1w2e3r4t5y6u7i8o9p0-_AbCdEfGhIjKl', true],
    ['the longest taken', 'a'.repeat(DEVICE_TOKEN_MAX), true],
    ['one longer', 'a'.repeat(DEVICE_TOKEN_MAX + 1), false],
    ['empty', '', false],
    ['with a space', 'a b', false],
    ['JSON', '{"token":"a"}', false],
    ['not a text', 7, false],
  ])('%s: %s', (_label, value, expected) => {
    expect(isDeviceToken(value)).toBe(expected);
  });

  it('takes only what fits a lookup body and needs no escaping in it or in a path', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 80 }), (value) => {
        if (!isDeviceToken(value)) return;
        expect(JSON.stringify(value)).toBe(`"${value}"`);
        // The colon is put back because `encodeURIComponent` escapes it though a token may hold
        // it: `a:b` becomes `a%3Ab`, then `a:b` again.
        expect(encodeURIComponent(value).replace(/%3A/g, ':')).toBe(value);
      }),
    );
  });
});
