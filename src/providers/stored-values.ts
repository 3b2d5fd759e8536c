import { ErrorReporter } from '../platform/error-reporter/error-reporter';

/** The longest barcode, barcode format name or title a stored entry may hold. */
export const STORED_CODE_MAX = 64;
export const STORED_TITLE_MAX = 1_000;
/** How far ahead of this device's clock a stored time may be (a clock set back since). */
const CLOCK_SLACK_MS = 24 * 60 * 60 * 1000;

/**
 * A time the app itself stored (milliseconds since 1970): a finite number from 1970 to a day from
 * now. Beyond that it is no date the app wrote, and `new Date(value)` may not even be a date.
 */
export function isStoredTime(value: unknown, now = Date.now()): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= now + CLOCK_SLACK_MS;
}

/** A text of at most `max` characters; not empty unless `emptyAllowed`. */
export function isStoredText(value: unknown, max: number, emptyAllowed = false): value is string {
  return typeof value === 'string' && value.length <= max && (emptyAllowed || value.trim() !== '');
}

/** Stored entries that were not what the app writes, left out when the value was read. */
export class StoredValueDropped extends Error {
  override readonly name = 'StoredValueDropped';

  constructor(key: string, dropped: number) {
    super(`Store value "${key}": ${dropped} damaged or surplus entries were left out`);
  }
}

/**
 * Tells the error reporter, once for the life of this object, that entries under `key` were left
 * out. The same damage is seen at every read until the next write; one report says it.
 */
export class DropReport {
  private told = false;

  constructor(
    private readonly key: string,
    private readonly reporter: Pick<ErrorReporter, 'report'> | null,
  ) {}

  tell(dropped: number): void {
    if (dropped <= 0 || this.told) return;
    this.told = true;
    try {
      this.reporter?.report(new StoredValueDropped(this.key, dropped));
    } catch {
      // A broken reporter must not break the screen that read the store.
    }
  }
}
