/*
 * Builds a CAML view that selects and sorts news pages, then asks the portal for one page of the
 * list with it. The user's group ids come first, the view is made from them, and only then does
 * switchMap start the list request, so a failure to get the ids reaches the caller without that
 * request being sent.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap } from 'rxjs';
import { GroupService } from '../session/group-service';
import { LoginService } from '../session/login-service';
import { audienceCondition } from './caml-audience-condition';
import { caml } from './caml-element';
import { listAnswerItems } from './list-answer-items';
import { NewsItem } from './news-item';
import { SharePointDataService } from './share-point-data-service';

/** The news pages meant for the user, newest first. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly sharePointDataService = inject(SharePointDataService);
  private readonly groupService = inject(GroupService);
  private readonly loginService = inject(LoginService);

  isEnabled(): boolean {
    return this.loginService.isLoggedIn();
  }

  /**
   * Page numbers count from 1: page 3 of size 10 becomes $skip=20 and $top=10. A page number of 0
   * adds no paging to the address at all.
   */
  getNews(pageNumber: number, pageSize: number, freshGroups = false): Observable<NewsItem[]> {
    return this.createGetNewsCamlQuery(freshGroups).pipe(
      switchMap((camlQuery) =>
        this.sharePointDataService.GetListData({
          listTitle: 'Wiadomości',
          camlQuery,
          expand: ['file'],
          pageNumber,
          pageSize,
        }),
      ),
      map((answer) => listAnswerItems(answer) as NewsItem[]),
    );
  }

  createGetNewsCamlQuery(freshGroups: boolean): Observable<string> {
    return this.groupService
      .userGroupIds(freshGroups)
      .pipe(map((ids) => this.createGetNewsCamlQueryForSpecifiedUserGroups(ids)));
  }

  /** Marked for the news feed, not checked out, and meant for everybody or one of the groups. */
  createGetNewsCamlQueryForSpecifiedUserGroups(groupIds: readonly number[]): string {
    // A CAML And takes exactly two operands, so the three conditions need a second And inside the
    // first.
    const where = caml(
      'And',
      {},
      caml(
        'Eq',
        {},
        caml('FieldRef', { Name: 'ShowInNews' }),
        caml('Value', { Type: 'Integer' }, 1),
      ),
      caml(
        'And',
        {},
        caml('IsNull', {}, caml('FieldRef', { Name: 'CheckoutUser' })),
        audienceCondition(groupIds),
      ),
    );
    // Paging skips by position, so every page must be requested with this same order.
    const orderBy = caml('FieldRef', { Name: 'Data1', Ascending: false });
    return caml(
      'View',
      {},
      caml('Query', {}, caml('Where', {}, where), caml('OrderBy', {}, orderBy)),
    ).toString();
  }
}
