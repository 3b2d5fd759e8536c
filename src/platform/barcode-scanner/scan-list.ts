import { signal } from '@angular/core';
import { BoxAnswer, ContinuousScanning, ListedCode, ScanResult } from './barcode-scanner';

/** One entry of the list: the code, and its title once the lookup answers. */
export interface ScanListEntry extends ListedCode {
  /** Whether the lookup is still out. */
  readonly looking: boolean;
}

/** The codes read while scanning box after box, newest at the end, each looked up once. */
export class ScanList {
  readonly entries = signal<readonly ScanListEntry[]>([]);

  constructor(private readonly continuous: ContinuousScanning) {}

  /** Lists `code` and looks it up; a code already listed stays where it is. */
  add(code: ScanResult): void {
    if (this.entries().some((entry) => entry.text === code.text)) return;
    const { text, format } = code;
    this.entries.update((list) => [...list, { text, format, title: null, looking: true }]);
    const answered = ({ title, waiting }: BoxAnswer) =>
      this.entries.update((list) =>
        list.map((entry) =>
          entry.text === text
            ? { ...entry, title, ...(waiting === true && { waiting }), looking: false }
            : entry,
        ),
      );
    this.continuous.lookUp({ text, format }).then(answered, () => answered({ title: null }));
  }

  /** The list as the scan answers it. */
  listed(): ListedCode[] {
    return this.entries().map(({ looking: _looking, ...listed }) => listed);
  }
}
