/*
 * Checks that NativeInAppBrowser opens web addresses through the plugin's web view and rejects
 * other schemes before the plugin is called. A fresh fake plugin is provided for each test.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultWebViewOptions, InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { IN_APP_BROWSER_PLUGIN, NativeInAppBrowser } from './native-in-app-browser';

describe('NativeInAppBrowser', () => {
  let browser: { openInWebView: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    browser = { openInWebView: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        NativeInAppBrowser,
        { provide: IN_APP_BROWSER_PLUGIN, useValue: browser as unknown as InAppBrowserPlugin },
      ],
    });
  });

  it('opens a web address in the web view with the default options', async () => {
    await TestBed.inject(NativeInAppBrowser).open('https://portal.example/page');
    // The plugin's own options object is expected, so options set by the app would fail here.
    expect(browser.openInWebView).toHaveBeenCalledExactlyOnceWith({
      url: 'https://portal.example/page',
      options: DefaultWebViewOptions,
    });
  });

  // One address would run script and the other would show a local file; neither is http or https.
  it.each(['javascript:alert(1)', 'file:///data/data/app/files/x.pdf'])(
    'refuses %j',
    async (url) => {
      await expect(TestBed.inject(NativeInAppBrowser).open(url)).rejects.toThrow();
      expect(browser.openInWebView).not.toHaveBeenCalled();
    },
  );
});
