/*
 * Checks the address filter on its own, then through the web tab, which gets a stub in place of
 * the window so that no real tab opens.
 */
import { WebBrowserTab } from './browser-tab.web';
import { RefusedUrlError, isWebUrl } from './web-url';

describe('isWebUrl', () => {
  // `%j` prints the address as JSON, so null, 42 and the empty string stay distinct in the test
  // names.
  it.each([
    ['https://shop.example/offer?id=1', true],
    ['http://127.0.0.1:8101/review', true],
    ['HTTPS://SHOP.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/hosts', false],
    ['mailto:a@b.example', false],
    ['//shop.example/offer', false],
    ['/offer', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});

describe('WebBrowserTab', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    const open = vi.fn(() => null);
    await new WebBrowserTab({ open }).open({ url: 'https://shop.example/1' });
    expect(open).toHaveBeenCalledWith('https://shop.example/1', '_blank', 'noopener');
  });

  it('refuses an address that is not http(s), naming the scheme but not the address', async () => {
    const open = vi.fn(() => null);
    // `open` is async, so the refusal arrives as a rejected promise and not as a throw here; the
    // three expectations below share that one promise.
    const refusal = new WebBrowserTab({ open }).open({ url: 'javascript:steal(document.cookie)' });
    await expect(refusal).rejects.toBeInstanceOf(RefusedUrlError);
    await expect(refusal).rejects.toThrow(/javascript:/);
    await expect(refusal).rejects.not.toThrow(/cookie/);
    expect(open).not.toHaveBeenCalled();
  });
});
