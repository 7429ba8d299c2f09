import type { BrowserContext, Page } from '@playwright/test';

/** What to wait for: the first `count` elements that match `selector`, drawn and upgraded. */
export interface Target {
  selector: string;
  count: number;
}

declare global {
  interface Window {
    __coldStart?: { visible: number | null; hydrated: number | null };
  }
}

/**
 * Runs in the page before any of its scripts: records, as milliseconds since the navigation
 * began, when the target elements are laid out with their shadow content drawn, and when the
 * web components among them are upgraded. The same probe times the app and the blank shell. It is
 * plain script text, so that nothing the TypeScript loader adds to functions reaches the page.
 */
const PROBE = `(({ selector, count }) => {
  const state = (window.__coldStart = { visible: null, hydrated: null });
  const drawn = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (!element.shadowRoot || element.shadowRoot.childNodes.length > 0);
  };
  const check = () => {
    const found = Array.from(document.querySelectorAll(selector)).slice(0, count);
    if (found.length < count) return false;
    if (state.visible === null && found.every(drawn)) state.visible = performance.now();
    if (state.hydrated === null &&
        found.every((e) => e.classList.contains('hydrated') || !customElements.get(e.localName))) {
      state.hydrated = performance.now();
    }
    return state.visible !== null && state.hydrated !== null;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  const frame = () => (check() ? observer.disconnect() : requestAnimationFrame(frame));
  requestAnimationFrame(frame);
})`;

export async function installProbe(context: BrowserContext, target: Target): Promise<void> {
  await context.addInitScript({ content: `${PROBE}(${JSON.stringify(target)});` });
}

/** Milliseconds from the navigation's start until the target was both drawn and upgraded. */
export async function readyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const state = window.__coldStart;
      return state && state.visible != null && state.hydrated != null
        ? Math.max(state.visible, state.hydrated)
        : null;
    })()`,
    null,
    { polling: 100, timeout: 60_000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}
