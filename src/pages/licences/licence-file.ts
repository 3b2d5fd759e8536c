/** One package of the build's licence file: its name, the licence it names, and the licence's text. */
export interface LicenceEntry {
  readonly name: string;
  readonly licence: string;
  readonly text: string;
}

const SEPARATOR = /^-{80}$/m;

/**
 * The packages of the licence file the production build writes (`3rdpartylicenses.txt`): sections
 * parted by a line of 80 dashes, each starting with "Package: <name>" and "License: <name>" and
 * followed by the licence's text. Sections without a package line are skipped; the list is sorted
 * by package name.
 */
export function parseLicenceFile(file: string): LicenceEntry[] {
  const entries: LicenceEntry[] = [];
  for (const section of file.replace(/\r\n/g, '\n').split(SEPARATOR)) {
    const name = /^Package: (.+)$/m.exec(section)?.[1]?.trim();
    if (name === undefined || name === '') continue;
    const licence =
      /^License: (.+)$/m
        .exec(section)?.[1]
        ?.trim()
        .replace(/^"(.*)"$/, '$1') ?? '';
    const text = section
      .replace(/^\s*Package: .+\n/, '')
      .replace(/^License: .+\n/, '')
      .replace(/^\s*\n/, '')
      .trimEnd();
    entries.push({ name, licence, text });
  }
  return entries.sort((a, b) => a.name.localeCompare(b.name, 'en'));
}
