/*
 * Reads company communications page by page from the portal list. A request first obtains the
 * user's group ids, turns them into a CAML view and sends that view with the paging values; the
 * answer is then unpacked into items. Expiry, audience and order are all settled in the query, so
 * nothing is filtered afterwards.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap } from 'rxjs';
import { GroupService } from '../session/group-service';
import { LoginService } from '../session/login-service';
import { audienceCondition } from './caml-audience-condition';
import { caml } from './caml-element';
import { CommunicationItem } from './communication-item';
import { listAnswerItems } from './list-answer-items';
import { SharePointDataService } from './share-point-data-service';

/** The company communications that have not expired and are meant for the user, newest first. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly sharePointDataService = inject(SharePointDataService);
  private readonly groupService = inject(GroupService);
  private readonly loginService = inject(LoginService);

  isEnabled(): boolean {
    return this.loginService.isLoggedIn();
  }

  getEvents(
    pageNumber: number,
    pageSize: number,
    freshGroups = false,
  ): Observable<CommunicationItem[]> {
    // The view is built anew for each call. If the ids were emitted again, switchMap would drop
    // the request still running for the earlier ones.
    return this.createGetEventsCamlQuery(freshGroups).pipe(
      switchMap((camlQuery) =>
        this.sharePointDataService.GetListData({
          listTitle: 'Komunikaty firmowe',
          camlQuery,
          pageNumber,
          pageSize,
        }),
      ),
      map((answer) => listAnswerItems(answer) as CommunicationItem[]),
    );
  }

  /**
   * An invalid group id makes the builder throw inside map, so subscribers get it as an error of
   * the stream.
   */
  createGetEventsCamlQuery(freshGroups: boolean): Observable<string> {
    return this.groupService
      .userGroupIds(freshGroups)
      .pipe(map((ids) => this.createGetEventsCamlQueryForSpecifiedUserGroups(ids)));
  }

  /** Expiring today or later, and meant for everybody or one of the groups. */
  createGetEventsCamlQueryForSpecifiedUserGroups(groupIds: readonly number[]): string {
    // Geq includes the current day, so an item expiring today is still listed.
    const where = caml(
      'And',
      {},
      caml(
        'Geq',
        {},
        caml('FieldRef', { Name: 'vemta_wygasa' }),
        caml('Value', { Type: 'DateTime' }, caml('Today')),
      ),
      audienceCondition(groupIds),
    );
    const orderBy = caml('FieldRef', { Name: 'Created', Ascending: false });
    return caml(
      'View',
      {},
      caml('Query', {}, caml('Where', {}, where), caml('OrderBy', {}, orderBy)),
    ).toString();
  }
}
