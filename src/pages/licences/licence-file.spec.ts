/*
 * Pins down how the licence file is cut into packages: order, line endings, quotes, blank lines,
 * and sections that lack a package or a licence line.
 */
import { parseLicenceFile } from './licence-file';

const DASHES = '-'.repeat(80);

describe('parseLicenceFile', () => {
  it('reads each package with its licence and text, sorted by name', () => {
    // Joined with CRLF, while the expected text has plain line feeds, so the conversion is tested
    // too.
    const file = [
      '',
      DASHES,
      'Package: rxjs',
      'License: "Apache-2.0"',
      '',
      '   Apache License',
      '   Version 2.0',
      '',
      DASHES,
      'Package: @angular/core',
      'License: "MIT"',
      '',
      'The MIT License',
      '',
      DASHES,
      '',
    ].join('\r\n');
    // The blank line before the text goes but the indentation of its first line stays; the empty
    // pieces outside the outer dashes give no entry.
    expect(parseLicenceFile(file)).toEqual([
      { name: '@angular/core', licence: 'MIT', text: 'The MIT License' },
      { name: 'rxjs', licence: 'Apache-2.0', text: '   Apache License\n   Version 2.0' },
    ]);
  });

  it.each([
    ['an empty file', ''],
    ['a file of other text', 'Not a licence file\nat all'],
    ['sections without a package line', `${DASHES}\nLicense: "MIT"\n\ntext\n${DASHES}\n`],
  ])('finds no packages in %s', (_label, file) => {
    expect(parseLicenceFile(file)).toEqual([]);
  });

  it('keeps a package that names no licence', () => {
    expect(parseLicenceFile(`${DASHES}\nPackage: lonely\n\nSome words\n`)).toEqual([
      { name: 'lonely', licence: '', text: 'Some words' },
    ]);
  });
});
