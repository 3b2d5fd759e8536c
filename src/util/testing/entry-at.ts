/**
 * The entry at `index` (from the end when negative: -1 is the last) of a list a test expects to be
 * at least that long; the test fails, saying so, when it is shorter.
 */
export function entryAt<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index < 0 ? list.length + index : index];
  if (entry === undefined) throw new Error(`expected an entry at ${index}; the list holds ${list.length}`);
  return entry;
}
