/*
 * Runs `WebShare` over a table of share-sheet behaviours, using a hand-made navigator that records
 * clipboard writes, and checks the outcome, the copies and what the sheet received.
 */
import { SharingNavigator, WebShare } from './share.web';

function navigatorWith(share?: (data: ShareData) => Promise<void>) {
  const copied: string[] = [];
  // Without `share` the key is left out, so `WebShare` goes straight to the clipboard.
  const nav = {
    clipboard: { writeText: async (text: string) => void copied.push(text) },
    ...(share && { share }),
  } as unknown as SharingNavigator;
  return { nav, copied };
}

const content = { title: 'Mossheart', url: 'https://tavix.app/game/2001047000044' };

type Sheet = (() => Promise<void>) | undefined;
/**
 * The message is empty because `WebShare` tells a cancel from a refusal by the exception's name
 * alone.
 */
const rejecting =
  (name: string): Sheet =>
  () =>
    Promise.reject(new DOMException('', name));
/**
 * Each row holds the label, the sheet's behaviour, the expected outcome and the expected clipboard
 * copies.
 */
const cases: [string, Sheet, string, string[]][] = [
  ['the share sheet when there is one', async () => undefined, 'shared', []],
  ['nothing more when the user closes the sheet', rejecting('AbortError'), 'cancelled', []],
  ['the clipboard when sharing is not allowed', rejecting('NotAllowedError'), 'copied', [content.url]],
  ['the clipboard when there is no share sheet', undefined, 'copied', [content.url]],
];

describe('WebShare', () => {
  it.each(cases)('uses %s', async (_label, sheet, outcome, copies) => {
    const shared: ShareData[] = [];
    const { nav, copied } = navigatorWith(
      sheet &&
        ((data) => {
          shared.push(data);
          return sheet();
        }),
    );
    expect(await new WebShare(nav).share(content)).toBe(outcome);
    expect(copied).toEqual(copies);
    if (sheet) expect(shared).toEqual([content]);
  });
});
