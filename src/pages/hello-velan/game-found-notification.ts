import { PushNotification } from '../../platform/push-messaging/push-messaging';
import { GameRecord } from '../../providers/game-record';
import { isJsonObject } from '../../util/json-object';

/** What the app reads from a "game found" push notification. */
export interface GameFoundNotification {
  /** True when the user opened the notification by tapping it; false when it arrived in the foreground. */
  readonly tap: boolean;
  /** A JSON document holding one game record. */
  readonly game_details: string;
}

/** What one notification asks of the app. */
export type NotificationOutcome =
  | { readonly kind: 'game'; readonly record: GameRecord; readonly tap: boolean }
  /** Nothing to show, and nothing wrong: the payload held null or an empty object. */
  | { readonly kind: 'ignored' }
  /** A payload the server should never have sent: dropped, and worth a report. */
  | { readonly kind: 'malformed'; readonly error: Error };

/** A notification whose payload cannot be read. Its message never repeats the payload. */
export class MalformedNotification extends Error {
  override readonly name = 'MalformedNotification';
}

/**
 * Reads a notification's `game_details`, checked with `parseGameRecord`. A record that parses but is not a game the game screen
 * can show counts as malformed: opening it would only fail deeper inside that screen.
 */
export function readGameFoundNotification(
  notification: PushNotification,
  parseGameRecord: (value: unknown) => GameRecord,
): NotificationOutcome {
  const details = notification.data['game_details'];
  if (typeof details !== 'string') {
    return malformed(details === undefined ? 'game_details is missing' : 'game_details is not a text');
  }
  let value: unknown;
  try {
    value = JSON.parse(details);
  } catch (cause) {
    return malformed('game_details is not valid JSON', cause);
  }
  if (!isJsonObject(value) || Object.keys(value).length === 0) {
    return { kind: 'ignored' };
  }
  try {
    return { kind: 'game', record: parseGameRecord(value), tap: notification.tap === true };
  } catch (invalid) {
    return {
      kind: 'malformed',
      error: invalid instanceof Error ? invalid : new MalformedNotification(String(invalid)),
    };
  }
}

function malformed(message: string, cause?: unknown): NotificationOutcome {
  return {
    kind: 'malformed',
    error: new MalformedNotification(message, cause === undefined ? undefined : { cause }),
  };
}
