/*
 * Checks how portal HTML becomes something the app can show, in three stages. The first two suites
 * feed strings to the sanitiser and to the picture-holding step and inspect the parsed result. The
 * third renders the whole rich-text component with a recording alert service and a mocked link
 * target, then taps links and fails pictures. Its phone part also replaces fetch and the object
 * URL functions, and follows a picture from its held source to the release of its address.
 */
import { TestBed } from '@angular/core/testing';
import { IS_PHONE } from '../platform/is-phone';
import { RecordingAlertService } from '../testing/recording-alert-service';
import { AlertService } from './alert-service';
import { LinkEntryPoint } from './link-entry-point';
import { ROUTED_LINK } from './routed-link';
import { RichTextView } from './rich-text-view';
import { HELD_PICTURE_SOURCE, holdPictures, sanitizePortalHtml } from './safe-html';

/**
 * Parses the sanitised string again in a detached element, so the tests query elements and
 * attributes and do not depend on how the sanitiser serialises its output.
 */
function fragment(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = sanitizePortalHtml(html);
  return container;
}

describe('sanitizePortalHtml', () => {
  it('keeps the formatting of portal content', () => {
    const shown = fragment(
      '<p style="color:red">Nowa <b>hala</b></p><img src="/img/hala.jpg" alt="hala">' +
        '<table><tr><td>1</td></tr></table>',
    );

    expect(shown.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(shown.querySelector('b')?.textContent).toBe('hala');
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('/img/hala.jpg');
    expect(shown.querySelector('td')?.textContent).toBe('1');
  });

  it('removes script elements and event-handler attributes', () => {
    const shown = fragment(
      '<p onclick="alert(1)" onmouseover="alert(2)">tekst</p><script>alert(3)</script>' +
        '<img src="x" onerror="alert(4)">',
    );

    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('p')?.textContent).toBe('tekst');
    // Gathers the attribute names of all remaining elements, so a handler left on the image fails
    // the test as well as one left on the paragraph.
    const attributes = Array.from(shown.querySelectorAll('*')).flatMap((element) =>
      element.getAttributeNames(),
    );
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  });

  it.each([
    ['without a sandbox', '<iframe src="https://www.youtube.com/embed/abc"></iframe>'],
    [
      'with a sandbox of its own',
      '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation"></iframe>',
    ],
    ['written protocol-relative', '<iframe src="//www.youtube.com/embed/abc"></iframe>'],
  ])('lets a frame of another origin %s play, but not navigate the app', (_case, html) => {
    const frame = fragment(html).querySelector('iframe')!;

    // The src property resolves a protocol-relative address with the scheme of the test document,
    // which is why both http and https are accepted.
    expect(new URL(frame.src).href).toMatch(/^https?:\/\/www\.youtube\.com\/embed\/abc$/);
    const sandbox = frame.getAttribute('sandbox')!.split(/\s+/);
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-presentation']),
    );
    // Matching by prefix also catches the longer variants of the token, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
    // None of these frames has a title, so the expected one is built from the host of its address.
    expect(frame.title).toBe('Osadzona treść: www.youtube.com');
  });

  // A frame of the app's own origin that had both allow-scripts and allow-same-origin could reach
  // the app's document and take off its own sandbox. Without allow-same-origin the browser gives
  // it an opaque origin, even though its address is the app's. The second row asks for both tokens
  // and must still lose one.
  it.each([
    ['root-relative', '<iframe src="/sites/news/Pages/film.aspx"></iframe>'],
    [
      'absolute, asking for its origin',
      `<iframe src="${location.origin}/x" sandbox="allow-same-origin allow-scripts"></iframe>`,
    ],
  ])("keeps a frame of the app's own origin (%s) in an opaque origin", (_case, html) => {
    const frame = fragment(html).querySelector('iframe')!;
    const sandbox = frame.getAttribute('sandbox')!.split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it("keeps the portal's own frame title", () => {
    const frame = fragment('<iframe src="https://v.example/1" title="Film: linia L4"></iframe>');
    expect(frame.querySelector('iframe')!.title).toBe('Film: linia L4');
  });

  it.each([
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['inline content', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ])('drops a frame with %s', (_case, html) => {
    expect(fragment(html).querySelector('iframe')).toBeNull();
  });

  it('takes the script address off a link', () => {
    const link = fragment('<a href="javascript:alert(1)">kliknij</a>').querySelector('a');

    // Either outcome passes: the href may be gone or may be rewritten, as long as it no longer
    // holds a script address.
    expect(link?.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    expect(link?.textContent).toBe('kliknij');
  });
});

describe('holdPictures', () => {
  // Runs the holding step by itself, without the sanitiser, so a result here depends on that step
  // alone.
  function held(html: string): HTMLElement {
    const container = document.createElement('div');
    container.innerHTML = holdPictures(html);
    return container;
  }

  // Each row lists the attributes expected afterwards; null means absent, because getAttribute
  // returns null for a missing attribute. In the first row src and srcset must both go, since
  // either would let the browser start a load, while the address moves to the held attribute and
  // alt stays.
  it.each<[string, string, Record<string, string | null>]>([
    [
      'a root-relative picture',
      '<img src="/sites/news/hala.png" srcset="/sites/news/hala@2x.png 2x" alt="Hala">',
      { src: null, srcset: null, [HELD_PICTURE_SOURCE]: '/sites/news/hala.png', alt: 'Hala' },
    ],
    [
      'an absolute one',
      '<img src="https://portal.welvara.example/x.png">',
      { src: null, [HELD_PICTURE_SOURCE]: 'https://portal.welvara.example/x.png' },
    ],
    [
      'an inline picture, which needs no network',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      { src: 'data:image/png;base64,iVBORw0KGgo=', [HELD_PICTURE_SOURCE]: null },
    ],
    [
      'a source the portal named in the attribute itself',
      `<img ${HELD_PICTURE_SOURCE}="https://tracker.example/pixel.gif">`,
      { src: null, [HELD_PICTURE_SOURCE]: null },
    ],
  ])('keeps the view from loading %s itself', (_case, html, attributes) => {
    const picture = held(html).querySelector('img')!;
    for (const [name, value] of Object.entries(attributes)) {
      // The second argument puts the attribute's name in the failure message, as one row checks
      // several.
      expect(picture.getAttribute(name), name).toBe(value);
    }
  });

  // In a picture element the browser may choose a source's srcset over the img, so a srcset left
  // there would make the view load /a.webp itself.
  it("drops a picture element's other sources, so that its picture is the held one", () => {
    const container = held('<picture><source srcset="/a.webp"><img src="/a.png"></picture>');
    expect(container.querySelector('source')?.hasAttribute('srcset')).toBe(false);
    expect(container.querySelector('img')?.getAttribute(HELD_PICTURE_SOURCE)).toBe('/a.png');
  });
});

describe('RichTextView', () => {
  // One mock serves the whole suite; the beforeEach below clears its recorded calls but keeps its
  // answer of true.
  const openURL = vi.fn<(url: string) => boolean>(() => true);

  let alerts: RecordingAlertService;

  // The providers are configured before the first inject, which creates the injector and fixes
  // them. The inputs are set before the first render, because the phone path reads portalUrl when
  // it fetches the held pictures.
  async function render(
    html: string,
    savedCopy = false,
    onPhone = false,
  ): Promise<{ view: HTMLElement; destroy: () => void }> {
    alerts = new RecordingAlertService();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alerts },
        { provide: IS_PHONE, useValue: onPhone },
      ],
    });
    TestBed.inject(LinkEntryPoint).set({ openURL });
    const fixture = TestBed.createComponent(RichTextView);
    fixture.componentRef.setInput('html', html);
    fixture.componentRef.setInput('savedCopy', savedCopy);
    fixture.componentRef.setInput('portalUrl', 'https://portal.welvara.example');
    await fixture.whenStable();
    // Taps are observed on the document, and a click bubbles that far only from an element
    // attached to it.
    document.body.appendChild(fixture.nativeElement);
    return { view: fixture.nativeElement, destroy: () => fixture.destroy() };
  }

  /** Taps an element; answers whether the browser's default (following the link) was stopped. */
  function tap(element: Element): boolean {
    let prevented = false;
    // The event reaches the document after the component's own click handler, so defaultPrevented
    // already shows the component's decision. The listener then cancels the default itself, to
    // keep the test window from following the link.
    const observe = (event: Event): void => {
      prevented = event.defaultPrevented;
      event.preventDefault();
    };
    document.addEventListener('click', observe);
    // Dispatch is synchronous, so the result is set when it returns. Without cancelable,
    // preventDefault would have no effect and the answer would be false each time.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    document.removeEventListener('click', observe);
    return prevented;
  }

  beforeEach(() => openURL.mockClear());

  it('shows portal markup without its script', async () => {
    const { view } = await render('<p>Nowość<script>window.ran = true</script></p>');

    expect(view.querySelector('p')?.textContent).toBe('Nowość');
    expect(view.querySelector('script')).toBeNull();
  });

  it('hands a tap on a marked link to the link opener with its absolute address', async () => {
    const { view } = await render(
      `<p><a ${ROUTED_LINK}href="/sites/news/Pages/hala.aspx"><span>hala</span></a></p>`,
    );

    // The tap lands on the span inside the link, so the component has to find the anchor through
    // closest.
    const prevented = tap(view.querySelector('span')!);

    expect(prevented).toBe(true);
    // A link is resolved by the browser against the document's base address; portalUrl is used for
    // picture sources only.
    expect(openURL.mock.calls).toEqual([
      [new URL('/sites/news/Pages/hala.aspx', document.baseURI).href],
    ]);
  });

  // The mark only counts with the random value made for this run, so an empty value written by the
  // content does not match.
  it('does not route a link that portal content marked by itself', async () => {
    const { view } = await render(
      '<a data-routed-link="" href="https://example.org/x.pdf"><span>x</span></a>' +
        '<style>ion-content { display: none }</style>',
    );

    const prevented = tap(view.querySelector('span')!);

    expect(prevented).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(view.querySelector('a')!.getAttribute('target')).toBe('_blank');
    expect(view.querySelector('style')).toBeNull();
  });

  it('leaves a link without the mark to the browser, away from the app view', async () => {
    const { view } = await render('<a href="https://example.org/">zewnętrzny</a>');
    const link = view.querySelector('a')!;

    const prevented = tap(link);

    expect(prevented).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  it('in a saved copy, opens no web link and says that it needs the network', async () => {
    const { view } = await render(
      `<a ${ROUTED_LINK}href="/sites/news/doc.pdf">pdf</a>` +
        '<a href="https://example.org/">www</a>' +
        '<a href="mailto:redakcja@welvara.example">mail</a><a href="#dalej">dalej</a>',
      true,
    );
    // The component tests for a leading # before it looks at the protocol, because the in-page
    // link also resolves to a web address. Only the first two links therefore raise the alert, and
    // the routed one is stopped before it reaches the link opener.
    const [routed, web, mail, inPage] = Array.from(view.querySelectorAll('a'));

    expect([tap(routed!), tap(web!), tap(mail!), tap(inPage!)]).toEqual([true, true, false, false]);
    expect(openURL).not.toHaveBeenCalled();
    expect(alerts.alerts.map(({ title, message }) => [title, message])).toEqual(
      Array(2).fill([
        'Brak dostępu do internetu',
        'Ten odnośnik wymaga dostępu do internetu. Spróbuj ponownie, gdy połączenie wróci.',
      ]),
    );
  });

  it('leaves a quiet placeholder, with the description, where a picture cannot be loaded', async () => {
    const { view } = await render(
      '<p><img src="/sites/news/hala.png" alt="Hala B" width="320">' +
        '<img src="/sites/news/logo.png" alt=""></p><img src="/sites/news/ok.png">',
    );
    const [described, undescribed] = Array.from(view.querySelectorAll('p img'));

    // This event does not bubble, as with a real load error, so it reaches the component only
    // through its capturing listener on the host.
    described!.dispatchEvent(new Event('error'));
    undescribed!.dispatchEvent(new Event('error'));

    const placeholders = Array.from(view.querySelectorAll('.picture-unavailable'));
    expect(
      placeholders.map((box) => [box.getAttribute('role'), box.getAttribute('aria-label')]),
    ).toEqual([
      ['img', 'Obraz niedostępny: Hala B'],
      ['img', 'Obraz niedostępny'],
    ]);
    // A width attribute made of digits only is carried over to the box in pixels, here 320 to
    // 320px.
    expect((placeholders[0] as HTMLElement).style.width).toBe('320px');
    // The picture that loaded stays.
    expect(Array.from(view.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
      '/sites/news/ok.png',
    ]);
  });

  describe('on the phone', () => {
    let objectUrls: string[];
    let revoked: string[];

    beforeEach(() => {
      objectUrls = [];
      revoked = [];
      vi.stubGlobal(
        'fetch',
        vi.fn(async (url: string) =>
          url.endsWith('/missing.png')
            ? new Response('401 UNAUTHORIZED', { status: 401 })
            : new Response('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }),
        ),
      );
      URL.createObjectURL = vi.fn(() => {
        // The number comes from the list's length before the push, so the first address ends in
        // /1.
        objectUrls.push(`blob:https://localhost/${objectUrls.length + 1}`);
        return objectUrls[objectUrls.length - 1]!;
      });
      URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    });

    // The specs share one window: the next file must not see these stand-ins or their calls.
    const { createObjectURL, revokeObjectURL } = URL;
    afterEach(() => {
      vi.unstubAllGlobals();
      Object.assign(URL, { createObjectURL, revokeObjectURL });
    });

    it('fetches each picture itself, a root-relative one on the portal, and shows it by object URL until the view goes', async () => {
      const { view, destroy } = await render(
        '<img src="/sites/bhp/okulary.png" alt="Okulary">' +
          '<img src="https://portal.welvara.example/sites/news/missing.png" alt="Brak">',
        false,
        true,
      );
      await vi.waitFor(() => expect(view.querySelector('.picture-unavailable')).not.toBeNull());
      // The two loads settle independently, so the placeholder of the refused picture does not
      // prove that the other one has its address yet.
      await vi.waitFor(() => expect(objectUrls).toHaveLength(1));

      // The component starts the loads in document order without waiting for one to finish, so the
      // order of the calls is fixed.
      expect(vi.mocked(fetch).mock.calls.map(([url]) => url)).toEqual([
        'https://portal.welvara.example/sites/bhp/okulary.png',
        'https://portal.welvara.example/sites/news/missing.png',
      ]);
      expect(Array.from(view.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual(
        objectUrls,
      );
      expect(view.querySelector('.picture-unavailable')?.getAttribute('aria-label')).toBe(
        'Obraz niedostępny: Brak',
      );
      destroy();
      // Destroying the view closes the loader, which revokes what it handed out. That is one
      // address, as the refused picture failed before an object URL was made.
      expect(revoked).toEqual(objectUrls);
    });
  });
});
