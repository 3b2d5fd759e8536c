/**
 * True when `value` written as JSON (`JSON.stringify`) is surely longer than `limit` characters.
 * It adds up what the text must at least hold (every text with its quotes, every member's name,
 * the brackets and commas) and stops as soon as that passes the limit, so a record of megabytes
 * costs no more than the limit's worth of walking. False means "not surely": measure it then.
 */
export function surelyLongerThan(value: unknown, limit: number): boolean {
  let least = 0;
  /** Adds what `part` holds at least; true once past the limit. */
  const past = (part: unknown): boolean => {
    if (typeof part === 'string') least += part.length + 2;
    else if (typeof part === 'number' || typeof part === 'boolean' || part === null) least += 1;
    else if (Array.isArray(part)) {
      least += 1 + Math.max(1, part.length);
      for (const entry of part as readonly unknown[]) if (past(entry)) return true;
    } else if (typeof part === 'object' && !('toJSON' in part)) {
      // The braces, then each member's "name": and, after the first, its comma.
      least += 2;
      const members = part as Readonly<Record<string, unknown>>;
      let written = 0;
      for (const name in members) {
        const member = members[name];
        const skipped = member === undefined || typeof member === 'function' || typeof member === 'symbol';
        if (skipped || !Object.hasOwn(members, name)) continue;
        least += name.length + (written++ === 0 ? 3 : 4);
        if (past(member)) return true;
      }
    }
    return least > limit;
  };
  return past(value);
}
