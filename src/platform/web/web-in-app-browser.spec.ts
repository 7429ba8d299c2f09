/*
 * Checks which addresses reach `window.open` and with what arguments, using a spy so that no tab
 * opens.
 */
import { WebInAppBrowser } from './web-in-app-browser';

describe('WebInAppBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web address in a new tab that has no handle back to the app', async () => {
    // With 'noopener' the browser returns null even on success, so null must not be taken for a
    // failure here.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebInAppBrowser().open('https://portal.example/news?id=1');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://portal.example/news?id=1',
      '_blank',
      'noopener',
    );
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'no address',
  ])('refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WebInAppBrowser().open(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
