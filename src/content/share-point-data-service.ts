import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, switchMap, throwError } from 'rxjs';
import { SiteConfiguration } from '../settings/site-configuration';
import { isFormDigestError } from '../session/form-digest-error';
import { ListQueryOptions } from './list-query-options';

const ODATA_VERBOSE = 'application/json;odata=verbose';
const DEFAULT_PAGE_SIZE = 5;

/**
 * Reads items of a portal list through the REST interface with a CAML view. Every query fetches
 * a fresh form digest first: the portal refuses a POST under /_api/ without a valid one.
 */
@Injectable({ providedIn: 'root' })
export class SharePointDataService {
  private readonly http = inject(HttpClient);
  private readonly site = inject(SiteConfiguration);
  private readonly headers = new HttpHeaders({ Accept: ODATA_VERBOSE });

  /**
   * The portal's OData answer, whole and unchanged; callers parse what they use. A list request
   * refused for its form digest (expired on the way, or none in the context answer) is made once
   * more with a fresh digest.
   */
  GetListData(options: ListQueryOptions): Observable<unknown> {
    return this.queryWithFreshDigest(options).pipe(
      catchError((failure: unknown) =>
        isFormDigestError(failure) ? this.queryWithFreshDigest(options) : throwError(() => failure),
      ),
    );
  }

  private queryWithFreshDigest(options: ListQueryOptions): Observable<unknown> {
    return this.getFormDigestToken().pipe(
      switchMap((answer) => {
        let headers = this.setFormDigestHeader(formDigestValue(answer));
        if (options.pageNumber !== undefined) headers = headers.set('content-type', ODATA_VERBOSE);
        return this.http.post<unknown>(this.listQueryUrl(options), null, {
          headers,
          withCredentials: true,
        });
      }),
    );
  }

  getFormDigestToken(): Observable<unknown> {
    return this.http.post<unknown>(this.site.SiteUrl + '/_api/contextinfo', null, {
      headers: this.headers,
      withCredentials: true,
    });
  }

  setFormDigestHeader(digest: string): HttpHeaders {
    return digest ? this.headers.set('X-RequestDigest', digest) : this.headers;
  }

  addPagedListQueryUrlParameters(url: string, options: ListQueryOptions): string {
    const { pageNumber } = options;
    if (!pageNumber) return url;
    const size = options.pageSize || DEFAULT_PAGE_SIZE;
    return url + '&$skip=' + (pageNumber - 1) * size + '&$top=' + size;
  }

  // The address is handed to the HTTP client as text, not as HttpParams, whose codec leaves
  // "+" and some other characters as they are. Every query value is percent-encoded here in
  // full (what encodeURIComponent gives), so that nothing the title or the view holds can change
  // what the address means, and a phone reads the address as it is: iOS 15 and 16 take no URL
  // with a brace or a space in it. The portal decodes the values as before.
  private listQueryUrl(options: ListQueryOptions): string {
    let url =
      this.site.SiteUrl +
      "/_api/web/Lists/GetByTitle('" +
      listTitleText(options.listTitle) +
      "')/GetItems(query=@v1)?@v1=" +
      encodeURIComponent(JSON.stringify({ ViewXml: options.camlQuery }));
    if (options.expand?.length) url += '&$expand=' + encodeURIComponent(options.expand.join(','));
    return this.addPagedListQueryUrlParameters(url, options);
  }
}

function formDigestValue(answer: unknown): string {
  const value = (answer as { d?: { GetContextWebInformation?: { FormDigestValue?: unknown } } })?.d
    ?.GetContextWebInformation?.FormDigestValue;
  return typeof value === 'string' ? value : '';
}

// A quote inside an OData string literal is written twice; the title is then encoded as one
// path piece (a "/" or "?" in it stays part of the title).
function listTitleText(title: string): string {
  return encodeURIComponent(title.replace(/'/g, "''"));
}
