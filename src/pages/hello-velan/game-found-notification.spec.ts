/*
 * Feeds push payloads to `readGameFoundNotification`, with the real `parseGameRecord` as its
 * check, and pins which of the three outcomes each one gets. The `notification` helper wraps a
 * payload in the shape the reader takes. Fixed tables cover the borders between a game, an ignored
 * payload and a malformed one; generated payloads then check that the reader returns an outcome
 * for hostile text and for values that are not text at all.
 */
import * as fc from 'fast-check';
import { PushNotification } from '../../platform/push-messaging/push-messaging';
import { parseGameRecord } from '../../providers/game-record.schema';
import { MalformedNotification, readGameFoundNotification } from './game-found-notification';

const record = { title: 'Lantern Drift', ean: '4012345678901', barcodes: [{ barcode: '4012345678901' }] };

/**
 * With `undefined` the member is left out altogether instead of being present and empty, so the
 * reader says "is missing"; any other value that is not a string gets "is not a text".
 */
function notification(gameDetails: unknown, tap = false): PushNotification {
  return { data: gameDetails === undefined ? {} : { game_details: gameDetails }, tap };
}

describe('readGameFoundNotification', () => {
  it.each([true, false])('reads a valid record, tap %s', (tap) => {
    const outcome = readGameFoundNotification(notification(JSON.stringify(record), tap), parseGameRecord);
    expect(outcome).toMatchObject({
      kind: 'game',
      tap,
      record: { title: 'Lantern Drift', barcodes: record.barcodes },
    });
  });

  // Each of these is valid JSON, so the reader gets past `JSON.parse` and stops at the check for
  // an object with at least one member, before `parseGameRecord` is called.
  it.each([
    ['null', 'null'],
    ['an empty object', '{}'],
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['a text', '"Lantern Drift"'],
  ])('ignores %s without a report', (_label, details) => {
    expect(readGameFoundNotification(notification(details, true), parseGameRecord)).toEqual({
      kind: 'ignored',
    });
  });

  it.each([
    ['text that is not JSON', 'not json {', 'game_details is not valid JSON'],
    ['a missing member', undefined, 'game_details is missing'],
    ['a member that is not a text', { title: 'x' }, 'game_details is not a text'],
  ])('drops %s as malformed', (_label, details, message) => {
    const outcome = readGameFoundNotification(notification(details), parseGameRecord);
    expect(outcome.kind).toBe('malformed');
    if (outcome.kind !== 'malformed') return;
    expect(outcome.error).toBeInstanceOf(MalformedNotification);
    expect(outcome.error.message).toBe(message);
  });

  it.each([
    ['without a title', { barcodes: record.barcodes }],
    ['without barcodes', { title: 'Lantern Drift', barcodes: [] }],
  ])('drops a record %s, which the game screen could not show', (_label, value) => {
    expect(readGameFoundNotification(notification(JSON.stringify(value)), parseGameRecord).kind).toBe(
      'malformed',
    );
  });

  it('never repeats the payload in its report', () => {
    // The closing brace is left out so that `JSON.parse` throws. An engine's own syntax error may
    // quote its input, which is why the reader keeps that error as the cause and gives the message
    // a fixed text.
    const outcome = readGameFoundNotification(notification('{"secret": "s3cr3t-value"'), parseGameRecord);
    expect(outcome.kind === 'malformed' && outcome.error.message).not.toContain('s3cr3t');
  });

  it('never throws, whatever the payload holds', async () => {
    await fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.jsonValue()), fc.boolean(), (details, tap) => {
        const outcome = readGameFoundNotification(notification(details, tap), parseGameRecord);
        expect(['game', 'ignored', 'malformed']).toContain(outcome.kind);
      }),
    );
  });

  it('opens every record that carries a title and a barcode, with the tap as sent', async () => {
    await fc.assert(
      fc.property(
        fc.string(),
        fc.array(fc.string({ minLength: 1 }), { minLength: 1, maxLength: 3 }),
        fc.boolean(),
        (title, barcodes, tap) => {
          const details = JSON.stringify({ title, barcodes: barcodes.map((barcode) => ({ barcode })) });
          const outcome = readGameFoundNotification(notification(details, tap), parseGameRecord);
          expect(outcome).toMatchObject({ kind: 'game', tap, record: { title } });
        },
      ),
    );
  });
});
