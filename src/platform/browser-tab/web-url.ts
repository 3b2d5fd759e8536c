/** True for an absolute http: or https: address, the only kind the app hands to a browser. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Thrown when an address that is not http(s) is to be opened; names the scheme only, never the address. */
export class RefusedUrlError extends Error {
  constructor(url: unknown) {
    super(`Refused to open an address that is not http(s) (${describeScheme(url)})`);
    this.name = 'RefusedUrlError';
  }
}

function describeScheme(url: unknown): string {
  if (typeof url !== 'string') return typeof url;
  if (url === '') return 'empty';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1];
  return scheme === undefined ? 'no scheme' : `${scheme.toLowerCase()}:`;
}
