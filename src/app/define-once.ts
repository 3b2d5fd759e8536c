/**
 * Defines an Ionic element from code fetched on first use: `define()` loads and defines it once,
 * later calls share that; a failed fetch (offline) is tried again by the next call.
 */
export function defineOnce(load: () => Promise<void>): () => Promise<void> {
  let defined: Promise<void> | null = null;
  return () => {
    defined ??= load().catch((failure: unknown) => {
      defined = null;
      throw failure;
    });
    return defined;
  };
}
