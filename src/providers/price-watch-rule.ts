// The price watch's rule, with no imports: the background checks (src/background/price-check.js)
// keep a copy of it, tested to agree with this one.

/** A game whose price the user watches: tell me when my country's best is at most `target`. */
export interface PriceWatch {
  /** The game's first barcode. */
  readonly ean: string;
  readonly title: string;
  /** The limit, in `symbol`: the currency my country's offers showed when it was set. */
  readonly target: number;
  readonly symbol: string;
  /** When the game was last looked up for this watch (milliseconds since 1970); absent before the first. */
  readonly checked_at?: number;
  /** True while the last check found the price at or below the limit: told once, until it rises. */
  readonly below?: boolean;
}

/**
 * What a check that found my country's best at `amount` (null: no such offer) makes of the watch,
 * and whether to tell the user: once when the price comes to the limit or under it, not again
 * until it has been above the limit and come back.
 */
export function afterCheck(
  watch: PriceWatch,
  amount: number | null,
  at: number,
): { readonly watch: PriceWatch; readonly notify: boolean } {
  if (amount === null) return { watch: { ...watch, checked_at: at }, notify: false };
  const below = amount <= watch.target;
  return { watch: { ...watch, checked_at: at, below }, notify: below && watch.below !== true };
}

/** How long a watched game waits between two checks. */
export const CHECK_EVERY_MS = 12 * 60 * 60 * 1000;

/** Whether a watch is due for a check at `now`: never checked, or last checked 12 hours ago or more. */
export function isDue(watch: PriceWatch, now: number): boolean {
  return watch.checked_at === undefined || now - watch.checked_at >= CHECK_EVERY_MS;
}
