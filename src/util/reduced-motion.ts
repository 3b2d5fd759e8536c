/** Whether the user asked the system for less motion (read once, when asked). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** How long a carousel takes to move one picture on: at once for those who asked for less motion. */
export function slideSpeed(): number {
  return prefersReducedMotion() ? 0 : 300;
}
