/*
 * Tests the news and communications screens as plain objects, without rendering their templates.
 * Stubbed services supply the pages of items or the failures, and the tests then read the screen's
 * state and the arguments given to the services and to the navigation. They follow an item from
 * its arrival through the rewriting of its body to the details screen, and cover failed loads with
 * and without a saved copy. As no view exists, the tests call the lifecycle hooks themselves.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
// The class as the screens import it: the test build keeps the package's own copy apart.
import { NavController } from 'ionic-parts/common/providers/nav-controller';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { CoreErrorHandler } from '../session/core-error-handler';
import { ROUTED_LINK } from '../ui/routed-link';
import { SiteConfiguration } from '../settings/site-configuration';
import { CommunicationItem } from './communication-item';
import { EventsService } from './events-service';
import { ListPage } from './list-page';
import { NewsItem } from './news-item';
import { NewsPage } from './news-page';
import { NewsService } from './news-service';
import { CopyKeeper } from './paged-list';
import { SavedCopyService } from './saved-copy-service';

/**
 * Without a slash at the end, because the rewriting of communication bodies adds one itself.
 */
const SITE = 'https://portal.example';

describe('news and communications screens', () => {
  let navigateForward: ReturnType<typeof vi.fn>;
  let getNews: ReturnType<typeof vi.fn<(...args: unknown[]) => Observable<NewsItem[]>>>;
  let getEvents: ReturnType<typeof vi.fn<(...args: unknown[]) => Observable<CommunicationItem[]>>>;

  // The keeper stub reads this variable when it is called, so a test can still set it after the
  // module is configured. Undefined means that there is no saved copy.
  let savedCopy: CopyKeeper<object> | undefined;

  beforeEach(() => {
    savedCopy = undefined;
    navigateForward = vi.fn(() => Promise.resolve(true));
    getNews = vi.fn();
    getEvents = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        // The screens are made without a view: a detached element stands in for their own.
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: SiteConfiguration, useValue: { SiteUrl: SITE } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: NewsService, useValue: { getNews } },
        { provide: EventsService, useValue: { getEvents } },
        { provide: CoreErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: SavedCopyService, useValue: { keeper: () => savedCopy } },
      ],
    });
  });

  // The injection context lets a screen call inject() while it is constructed; a bare "new" would
  // throw.
  const create = <T>(screen: new () => T) => TestBed.runInInjectionContext(() => new screen());

  it('news: rewrites every arriving body before it is stored, other fields untouched', async () => {
    const page = create(NewsPage);
    getNews.mockReturnValueOnce(
      of([
        { Id: 1, WikiField: '<a href="/a.pdf">a</a><img src="/b.png">', File: { Name: 'A.aspx' } },
        { Id: 2, WikiField: '', Miniaturka: { Url: 'https://x/t.png' } },
      ]),
    );
    await page.getNews();
    // The arguments are the page number, the page size and a flag that is true for the first page
    // and false for the following ones.
    expect(getNews).toHaveBeenCalledWith(1, 5, true);
    expect(page.news()).toEqual([
      {
        Id: 1,
        WikiField: `<a ${ROUTED_LINK}href="${SITE}/a.pdf">a</a><img src="${SITE}/b.png">`,
        File: { Name: 'A.aspx' },
      },
      { Id: 2, WikiField: '', Miniaturka: { Url: 'https://x/t.png' } },
    ]);

    getNews.mockReturnValueOnce(of([{ Id: 3, WikiField: '<img src="/c.png">' }]));
    // The stub event has only the complete method, hence the cast past the full event type.
    await page.doInfinite({ target: { complete: () => Promise.resolve() } } as never);
    expect(getNews).toHaveBeenLastCalledWith(2, 5, false);
    // Index 2 shows that the second page is appended after the two items of the first.
    expect(page.news()[2]).toEqual({ Id: 3, WikiField: `<img src="${SITE}/c.png">` });
    // The counter already names the page to load next: 3 after pages 1 and 2.
    expect(page.pageNumber).toBe(3);
  });

  it('news: a tap passes the item to the details screen', () => {
    const page = create(NewsPage);
    const item: NewsItem = { Id: 1, WikiField: 'x' };
    page.itemTapped(new Event('click'), item);
    expect(navigateForward).toHaveBeenCalledWith('/news/details', {
      state: { item, savedAt: null },
    });
  });

  // The rows hold functions because the table is evaluated while the tests are being collected,
  // before beforeEach has created the mocks.
  it.each([
    ['news', () => create(NewsPage), () => getNews],
    ['communications', () => create(ListPage), () => getEvents],
  ] as const)(
    '%s: the first page loads once per showing, the first one from the creation on',
    (_screen, screen, loader) => {
      loader().mockReturnValue(of([]));
      for (const announcedFirst of [false, true]) {
        // Clears the recorded calls of the previous round but keeps the return value set above.
        loader().mockClear();
        const page = screen();
        // Ionic announces the first showing before or after the creation's hook has run.
        if (announcedFirst) page.ionViewWillEnter();
        page.ngOnInit();
        if (!announcedFirst) page.ionViewWillEnter();
        // Both hooks have run by now, so exactly one call means that they share the first load
        // whichever comes first. The page size is left open because the screens differ: 5 for
        // news, 10 for communications.
        expect(loader()).toHaveBeenCalledExactlyOnceWith(1, expect.any(Number), true);
        // A return from the details screen.
        page.ionViewWillEnter();
        expect(loader()).toHaveBeenCalledTimes(2);
      }
    },
  );

  it('communications: ten at a time, the body rewritten in the list item when it is opened', async () => {
    const page = create(ListPage);
    // The spaces around the equals sign are deliberate: the link pattern accepts one whitespace on
    // each side, and the replacement writes the attribute without them.
    const body = '<a href = "/sites/x/doc.pdf">d</a><img src="/p.png">';
    getEvents.mockReturnValueOnce(of([{ Id: 1, Title: 'T', Tresc: body }]));
    await page.getEvents();
    expect(getEvents).toHaveBeenCalledWith(1, 10, true);
    // Stored as it arrived.
    expect(page.events()[0]!.Tresc).toBe(body);

    const item = page.events()[0]!;
    page.itemTapped(new Event('click'), item);
    // The second tap meets a body whose link no longer starts with a slash, so it must neither add
    // a second mark nor repeat the site address.
    page.itemTapped(new Event('click'), item);
    // The picture keeps its root-relative address here, whereas the news screen makes pictures
    // absolute as well.
    const rewritten = `<a ${ROUTED_LINK}href="${SITE}/sites/x/doc.pdf">d</a><img src="/p.png">`;
    expect(page.events()[0]!.Tresc).toBe(rewritten);
    expect(navigateForward).toHaveBeenCalledTimes(2);
    expect(navigateForward).toHaveBeenLastCalledWith('/list/details', {
      state: { item, savedAt: null },
    });
  });

  it('communications: an item without a body opens unchanged', () => {
    const page = create(ListPage);
    const item: CommunicationItem = { Id: 2, Title: 'Bez treści' };
    page.itemTapped(new Event('click'), item);
    // toEqual ignores properties that are undefined, so this holds whether the tap sets Tresc to
    // undefined or leaves it out.
    expect(item).toEqual({ Id: 2, Title: 'Bez treści', Tresc: undefined });
  });

  it('after a failed first load with nothing shown, says what happened', async () => {
    const news = create(NewsPage);
    // Angular reports status 0 when no response arrived at all, which is why the message speaks of
    // the connection; the status 500 below gets the general wording.
    getNews.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    // The awaited load must resolve even though the request failed; a rejection would end the test
    // here.
    await news.getNews();
    expect(emptyState(news)).toBe(
      'Brak połączenia z internetem: nie udało się wczytać aktualności.',
    );
    getNews.mockReturnValueOnce(of([{ Id: 1 }]));
    await news.getNews();
    expect(emptyState(news)).toBeNull();
    // A failed reload keeps the shown news, so the screen is not empty.
    getNews.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    await news.getNews();
    expect(emptyState(news)).toBeNull();

    const list = create(ListPage);
    getEvents.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    await list.getEvents();
    expect(emptyState(list)).toBe('Nie udało się wczytać komunikatów.');
  });

  it('news without network: the saved items as the portal sent them, rewritten for this run, opened as saved', async () => {
    const savedAt = new Date('2026-12-24T05:10:00Z');
    const saved = { Id: 1, WikiField: '<a href="/a.pdf">a</a>', File: { Name: 'A.aspx' } };
    const replace = vi.fn();
    // Set before the screen is created, so that the keeper is there whenever the screen asks for
    // it.
    savedCopy = { replace, append: vi.fn(), restore: async () => ({ items: [saved], savedAt }) };
    const page = create(NewsPage);

    getNews.mockReturnValueOnce(of([{ Id: 2, WikiField: '<img src="/b.png">' }]));
    await page.getNews();
    // The copy gets the body as it arrived, not the rewritten one with this run's link marks.
    expect(replace).toHaveBeenCalledWith([{ Id: 2, WikiField: '<img src="/b.png">' }]);

    getNews.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    // The screen still shows item 2, so the restored item 1 must not replace it; only the time of
    // the copy is taken over.
    await page.getNews();
    expect(page.savedAt()).toEqual(savedAt);
    // Shown since the last successful load: those items stay, now marked as saved.
    expect(page.news()).toEqual([{ Id: 2, WikiField: `<img src="${SITE}/b.png">` }]);

    // A new screen has nothing to show, so this time the restored items themselves appear, with
    // their bodies rewritten on the way in.
    const fresh = create(NewsPage);
    getNews.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    await fresh.getNews();
    expect(fresh.news()).toEqual([
      { ...saved, WikiField: `<a ${ROUTED_LINK}href="${SITE}/a.pdf">a</a>` },
    ]);
    fresh.itemTapped(new Event('click'), fresh.news()[0]!);
    // The details screen receives the time of the copy along with the item; after a normal load it
    // is null.
    expect(navigateForward).toHaveBeenLastCalledWith('/news/details', {
      state: { item: fresh.news()[0], savedAt },
    });
  });
});

/**
 * The cast goes through unknown to reach a method that the screens' declared types don't offer
 * here; calling it on the page keeps its "this".
 */
function emptyState(page: NewsPage | ListPage): string | null {
  return (page as unknown as { emptyStateMessage(): string | null }).emptyStateMessage();
}
