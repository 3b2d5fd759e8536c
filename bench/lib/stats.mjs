// Small number helpers shared by the measurements and the table.

/** The median of the finite numbers in `values`, or null when there is none. */
export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function max(values) {
  const finite = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  return finite.length === 0 ? null : Math.max(...finite);
}

export const ms = (value) => (value == null ? 'n/a' : `${Math.round(value)} ms`);

export const kB = (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1000).toFixed(1)} kB`);

export const MB = (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1e6).toFixed(2)} MB`);

export const ratio = (a, b) => (a == null || b == null || b === 0 ? null : a / b);

export const times = (value) => (value == null ? 'n/a' : `${value.toFixed(2)}×`);

/** The error text of a failed measurement, short enough for a table cell. */
export function reason(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].replace(/\|/g, '/').slice(0, 160);
}
