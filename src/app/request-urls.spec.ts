/*
 * Checks the addresses that the services build: only characters a URL may hold, and every query
 * value fully escaped. `sent` starts a service call against the test backend, answers its requests
 * and returns their addresses, which the table of cases then holds against the two patterns. The
 * payslip address is taken straight from its service, and the last test decodes a list address to
 * show that the escaping left its meaning alone.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { EventsService } from '../content/events-service';
import { NewsService } from '../content/news-service';
import { SharePointDataService } from '../content/share-point-data-service';
import { HolidayRequestsService } from '../leave/service/holiday-requests-service';
import { PayslipsService } from '../payslips/payslips-service';
import { SmsVerificationService } from '../payslips/sms-verification-service';
import { FILE_DOWNLOAD } from '../platform/file-download';
import { FILE_OPENER } from '../platform/file-opener';
import { GroupService } from '../session/group-service';
import { setUpSignIn } from '../testing/sign-in-test-bed';

/** What encodeURIComponent leaves as it is, and its escapes: a query value holds nothing else. */
const ENCODED_VALUE = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/;
/**
 * The characters RFC 3986 allows in a URL. iOS 15 and 16 (the deployment target) read a native
 * request's URL with `URL(string:)`, which gives nothing for a text with any other character.
 */
const RFC_3986 = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
/**
 * Mixes characters with a meaning in a query, such as `&`, `#`, `+` and `%`, with spaces, braces,
 * quotes and Polish letters. An unescaped `#` would cut the query short, and a bare `&` would
 * split the comment in two.
 */
const COMMENT = 'Termin zajęty & zmiana #2 + 50% = ? {pilne} "L4" <proszę>';

/**
 * Splits by hand because `URLSearchParams` would decode the values and hide a missing escape.
 * `?a=x%20y&b=5` gives `x%20y` and `5`; a second bare `=` stays in its value and fails the
 * pattern. Without a query the result is one empty string, which passes.
 */
function queryValues(url: string): string[] {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  return query.split('&').map((pair) => pair.slice(pair.indexOf('=') + 1));
}

describe('the URLs of the requests the app builds', () => {
  /** Every URL of the requests that `start` sends, the list request after its digest. */
  async function sent(start: () => Observable<unknown> | void): Promise<string[]> {
    const { backend } = await setUpSignIn();
    const urls: string[] = [];
    // The made-up answer need not suit the service, so an error after sending is dropped; only the
    // address matters here.
    start()?.subscribe({ error: () => undefined });
    // One body serves both kinds of request: a form digest for the first, an empty result list for
    // the second.
    const answer = (request: TestRequest) => {
      urls.push(request.request.urlWithParams);
      request.flush({ d: { GetContextWebInformation: { FormDigestValue: '0xD' }, results: [] } });
    };
    // `match` takes the requests it returns off the backend, so the second round meets only those
    // sent in reply to the first. A third step in a chain would be neither answered nor counted.
    backend.match(() => true).forEach(answer);
    backend.match(() => true).forEach(answer);
    return urls;
  }

  const news = () =>
    TestBed.inject(SharePointDataService).GetListData({
      listTitle: 'Wiadomości',
      camlQuery: TestBed.inject(NewsService).createGetNewsCamlQueryForSpecifiedUserGroups([4, 9]),
      expand: ['file'],
      pageNumber: 2,
      pageSize: 5,
    });
  const communications = () =>
    TestBed.inject(SharePointDataService).GetListData({
      listTitle: 'Komunikaty firmowe',
      camlQuery: TestBed.inject(EventsService).createGetEventsCamlQueryForSpecifiedUserGroups([7]),
      pageNumber: 1,
      pageSize: 10,
    });

  it.each<[string, () => Observable<unknown> | void, number]>([
    ['a news page', news, 2],
    ['a communications page', communications, 2],
    ['the groups', () => TestBed.inject(GroupService).getUserGroups(), 1],
    ['a leave request', () => TestBed.inject(HolidayRequestsService).getHolidayRequest(105), 1],
    [
      'the approvers of a user code',
      () => TestBed.inject(HolidayRequestsService).getApprovingPersonsList('KORVADOM\\a.kowalska'),
      1,
    ],
    [
      'a rejection with a comment',
      () => TestBed.inject(HolidayRequestsService).requestApproval(105, false, COMMENT),
      1,
    ],
    ['a deletion', () => TestBed.inject(HolidayRequestsService).deleteRequest(105), 1],
    ['an SMS code check', () => TestBed.inject(SmsVerificationService).verifySmsCode('0427'), 1],
  ])(
    '%s: every query value fully encoded, every URL one that iOS 15 reads',
    async (_c, start, count) => {
      const urls = await sent(start);
      // Without the count, a call that sent nothing would pass, as the loop below would have
      // nothing to check.
      expect(urls).toHaveLength(count);
      for (const url of urls) {
        expect(url, 'characters outside RFC 3986').toMatch(RFC_3986);
        for (const value of queryValues(url)) expect(value, url).toMatch(ENCODED_VALUE);
      }
    },
  );

  it('the payslip download: year and month encoded', async () => {
    // The two ports only have to be injectable: building the address calls neither.
    await setUpSignIn({
      providers: [
        { provide: FILE_DOWNLOAD, useValue: {} },
        { provide: FILE_OPENER, useValue: {} },
      ],
    });
    const url = TestBed.inject(PayslipsService).getPrintPayslipUrl('2024', '3');
    expect(url).toMatch(RFC_3986);
    expect(queryValues(url)).toEqual(['2024', '3']);
  });

  it('a list query still says what it said: its title, its view and its paging', async () => {
    // The first address is the digest request's and is skipped.
    const [, list] = await sent(news);
    const address = new URL(list!);
    expect(decodeURIComponent(address.pathname)).toBe(
      "/_api/web/Lists/GetByTitle('Wiadomości')/GetItems(query=@v1)",
    );
    // `searchParams` decodes once, so a value escaped twice would still hold escapes and differ.
    // Page 2 at 5 items a page skips (2 - 1) * 5 = 5.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      '@v1': JSON.stringify({
        ViewXml: TestBed.inject(NewsService).createGetNewsCamlQueryForSpecifiedUserGroups([4, 9]),
      }),
      $expand: 'file',
      $skip: '5',
      $top: '5',
    });
  });
});
