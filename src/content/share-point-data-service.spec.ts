/*
 * The requests of one list query are checked against a fake HTTP backend: first a POST for the
 * form digest, then the POST for the list, whose address and headers depend on the first answer
 * and the options. Flushing an answer runs the service's next step at once, so the tests answer
 * requests strictly in order. The last group covers the single repetition after a digest refusal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SiteConfiguration } from '../settings/site-configuration';
import { ListQueryOptions } from './list-query-options';
import { SharePointDataService } from './share-point-data-service';

const SITE = 'https://portal.example';
const VIEW =
  "<View><Query><Where><Eq><FieldRef Name='ShowInNews'/><Value Type='Integer'>1</Value></Eq></Where></Query></View>";
// Every query value fully percent-encoded, the title as one encoded path piece.
const LIST_URL =
  SITE +
  "/_api/web/Lists/GetByTitle('Wiadomo%C5%9Bci')/GetItems(query=@v1)?@v1=" +
  '%7B%22ViewXml%22%3A%22' +
  encodeURIComponent(VIEW) +
  '%22%7D';

/**
 * The service reads only FormDigestValue from this answer; the timeout plays no part, as a digest
 * is not kept between queries.
 */
function digestAnswer(value: string) {
  return {
    d: { GetContextWebInformation: { FormDigestValue: value, FormDigestTimeoutSeconds: 1800 } },
  };
}

describe('SharePointDataService', () => {
  let service: SharePointDataService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SiteConfiguration, useValue: { SiteUrl: SITE } },
      ],
    });
    service = TestBed.inject(SharePointDataService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a repetition too many is caught even where
  // no test line looks for it.
  afterEach(() => http.verify());

  /** Runs one query through the digest request and answers the list request with `answer`. */
  function query(options: ListQueryOptions, digest = '0xABC,23 Dec 2026 10:00:00 -0000') {
    const received: unknown[] = [];
    service.GetListData(options).subscribe((answer) => received.push(answer));
    const digestRequest = http.expectOne(SITE + '/_api/contextinfo');
    expect(digestRequest.request.method).toBe('POST');
    expect(digestRequest.request.body).toBeNull();
    expect(digestRequest.request.withCredentials).toBe(true);
    expect(digestRequest.request.headers.get('Accept')).toBe('application/json;odata=verbose');
    // HttpHeaders are immutable: adding the digest for the list request makes a new object, so the
    // shared base headers used here never carry the digest of an earlier query.
    expect(digestRequest.request.headers.has('X-RequestDigest')).toBe(false);
    // The list request is built only once the digest has arrived.
    http.expectNone(() => true);
    // The flush delivers the digest synchronously, and switchMap sends the list request before the
    // next line looks for it.
    digestRequest.flush(digestAnswer(digest));
    const listRequest = http.expectOne(() => true);
    return { listRequest, received };
  }

  // The skip value is (page - 1) * size: page 3 of 10 skips 20. A size that is absent or 0 falls
  // back to 5, so page 4 without a size skips 15. Page 0 adds no paging parameters but still gets
  // the content type, because the header depends on the page number being defined and the
  // parameters on it being non-zero.
  it.each<[string, Partial<ListQueryOptions>, string, boolean]>([
    ['no paging', {}, '', false],
    ['page 1 of 5', { pageNumber: 1, pageSize: 5 }, '&$skip=0&$top=5', true],
    ['page 2 of 10', { pageNumber: 2, pageSize: 10 }, '&$skip=10&$top=10', true],
    ['page 3 of 10', { pageNumber: 3, pageSize: 10 }, '&$skip=20&$top=10', true],
    ['page 4, size absent', { pageNumber: 4 }, '&$skip=15&$top=5', true],
    ['page 2, size 0', { pageNumber: 2, pageSize: 0 }, '&$skip=5&$top=5', true],
    ['page 0', { pageNumber: 0, pageSize: 10 }, '', true],
    [
      'expand file, page 1',
      { expand: ['file'], pageNumber: 1 },
      '&$expand=file&$skip=0&$top=5',
      true,
    ],
    ['two expansions', { expand: ['file', 'Author'] }, '&$expand=file%2CAuthor', false],
    ['empty expand', { expand: [], pageNumber: 1, pageSize: 5 }, '&$skip=0&$top=5', true],
  ])('%s: exact address and headers', (_case, extra, tail, contentType) => {
    const { listRequest } = query({ listTitle: 'Wiadomości', camlQuery: VIEW, ...extra });
    const { request } = listRequest;
    expect(request.method).toBe('POST');
    // The whole text is compared, so the order counts too: the view first, then the expansions,
    // then skip and top.
    expect(request.urlWithParams).toBe(LIST_URL + tail);
    expect(request.body).toBeNull();
    expect(request.withCredentials).toBe(true);
    expect(request.headers.get('Accept')).toBe('application/json;odata=verbose');
    expect(request.headers.get('X-RequestDigest')).toBe('0xABC,23 Dec 2026 10:00:00 -0000');
    // Reading a missing header gives null, which is what the rows without a page number expect.
    expect(request.headers.get('content-type')).toBe(
      contentType ? 'application/json;odata=verbose' : null,
    );
    listRequest.flush({ d: { results: [] } });
  });

  it('hands the answer over unchanged', () => {
    const answer = { d: { results: [{ Id: 7, Title: 'A', File: { Name: 'a.aspx' } }] } };
    const { listRequest, received } = query({ listTitle: 'Wiadomości', camlQuery: VIEW });
    listRequest.flush(answer);
    expect(received).toEqual([answer]);
  });

  // The first query is complete before the second starts, so a digest kept from it would show up
  // as a missing context request.
  it('fetches a fresh digest for every query', () => {
    const first = query({ listTitle: 'Wiadomości', camlQuery: VIEW }, 'digest-1');
    first.listRequest.flush({ d: { results: [] } });
    const second = query({ listTitle: 'Wiadomości', camlQuery: VIEW }, 'digest-2');
    expect(second.listRequest.request.headers.get('X-RequestDigest')).toBe('digest-2');
    second.listRequest.flush({ d: { results: [] } });
  });

  // An empty digest does not stop the query: the base headers go out alone and the portal decides.
  it('sends the list request without a digest header when the digest is empty', () => {
    const { listRequest } = query({ listTitle: 'Wiadomości', camlQuery: VIEW }, '');
    expect(listRequest.request.headers.has('X-RequestDigest')).toBe(false);
    expect(listRequest.request.headers.get('Accept')).toBe('application/json;odata=verbose');
    listRequest.flush({ d: { results: [] } });
  });

  // In the first row the list request must never be sent; in the second the digest arrives and the
  // list request fails. A 500 is no digest refusal, so neither is repeated.
  it.each([
    ['digest', 0],
    ['list', 1],
  ])('ends with the failure of the %s request and sends nothing more', (_which, failAt) => {
    const failures: unknown[] = [];
    service.GetListData({ listTitle: 'Wiadomości', camlQuery: VIEW }).subscribe({
      next: () => failures.push('answered'),
      error: (failure: { status: number }) => failures.push(failure.status),
    });
    const digestRequest = http.expectOne(SITE + '/_api/contextinfo');
    if (failAt === 0) {
      digestRequest.flush('no', { status: 500, statusText: 'Server Error' });
    } else {
      digestRequest.flush(digestAnswer('d'));
      http.expectOne(LIST_URL).flush('no', { status: 500, statusText: 'Server Error' });
    }
    // One entry proves both that the status reached the subscriber unchanged and that no answer
    // was delivered before it.
    expect(failures).toEqual([500]);
  });

  // The title and the view hold characters with a meaning of their own in an address. Unencoded,
  // "#" would start the fragment, "&" a new parameter, and "+" would be read back as a space.
  it('keeps a title or view from changing what the address means', () => {
    const { listRequest } = query({
      listTitle: "Q&A's #1",
      camlQuery:
        "<View><Query><Where><Eq><FieldRef Name='T'/><Value Type='Text'>a&amp;b#c+d%e\"</Value></Eq></Where></Query></View>",
      pageNumber: 1,
    });
    const url = new URL(listRequest.request.url);
    expect(url.hash).toBe('');
    // The quote arrives doubled, as an OData string literal requires; a single one would end the
    // title early.
    expect(decodeURIComponent(url.pathname)).toContain("GetByTitle('Q&A''s #1')");
    expect([...url.searchParams.keys()]).toEqual(['@v1', '$skip', '$top']);
    // Parsing the value back also covers the double quote in the view, which JSON has to escape
    // before the percent-encoding.
    const view = JSON.parse(url.searchParams.get('@v1')!) as { ViewXml: string };
    expect(view.ViewXml).toContain('>a&amp;b#c+d%e"</Value>');
    listRequest.flush({ d: { results: [] } });
  });

  it('leaves the address unchanged without a page number', () => {
    expect(service.addPagedListQueryUrlParameters('u', { listTitle: 'x', camlQuery: '' })).toBe(
      'u',
    );
  });

  describe('a list request refused for its form digest', () => {
    // The service tells a digest refusal from other failures by the error body, so the code varies
    // while the status stays 403.
    const digestRefusal = (code: string) => ({
      error: {
        code: `${code}, Microsoft.SharePoint.SPException`,
        message: { lang: 'en-US', value: 'The security validation for this page is invalid' },
      },
    });
    const OPTIONS: ListQueryOptions = { listTitle: 'Wiadomości', camlQuery: VIEW };

    it.each([
      ['an expired digest', '0xOLD', '-2130575252'],
      ['a context answer without one', '', '-2130575251'],
    ])('%s: fetches a fresh digest and repeats the query once', (_case, digest, code) => {
      const { listRequest, received } = query(OPTIONS, digest);
      // With an empty digest the header is absent and reads as null, hence the fallback.
      expect(listRequest.request.headers.get('X-RequestDigest')).toBe(digest || null);
      listRequest.flush(digestRefusal(code), { status: 403, statusText: 'Forbidden' });

      // The repetition runs the whole sequence again, so a second context request has to be
      // answered before the list is asked for once more.
      http.expectOne(SITE + '/_api/contextinfo').flush(digestAnswer('0xFRESH'));
      const repeated = http.expectOne(LIST_URL);
      expect(repeated.request.headers.get('X-RequestDigest')).toBe('0xFRESH');
      repeated.flush({ d: { results: [] } });
      expect(received).toEqual([{ d: { results: [] } }]);
    });

    // Only the first attempt is wrapped in the error handling. A second digest refusal therefore
    // goes straight to the subscriber.
    it('fails after the one repetition, and other 403s are not repeated', () => {
      const failures: unknown[] = [];
      service
        .GetListData(OPTIONS)
        .subscribe({ error: (f: { status: number }) => failures.push(f.status) });
      // Each pass answers one pair of requests; the refusal in the first pass sends the context
      // request that the second pass expects.
      for (let attempt = 0; attempt < 2; attempt++) {
        http.expectOne(SITE + '/_api/contextinfo').flush(digestAnswer('0xD'));
        http
          .expectOne(LIST_URL)
          .flush(digestRefusal('-2130575251'), { status: 403, statusText: 'Forbidden' });
      }
      expect(failures).toEqual([403]);

      service
        .GetListData(OPTIONS)
        .subscribe({ error: (f: { status: number }) => failures.push(f.status) });
      // This refusal has the same status but another code, so one pair of requests ends the query
      // and adds the second 403.
      http.expectOne(SITE + '/_api/contextinfo').flush(digestAnswer('0xD'));
      http
        .expectOne(LIST_URL)
        .flush(
          { error: { code: '-2147024891, System.UnauthorizedAccessException' } },
          { status: 403, statusText: 'Forbidden' },
        );
      expect(failures).toEqual([403, 403]);
    });
  });
});
