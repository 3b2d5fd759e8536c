/**
 * Resolves once the work already queued has run: pending promise callbacks, then the timers due
 * within `ms` (0: those set for "now"). Tests wait on it for effects a component or service starts
 * without handing back a promise.
 */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
