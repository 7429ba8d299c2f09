import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, defer, map, of, tap } from 'rxjs';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PortalGroup } from './portal-group';
import { SiteConfiguration } from '../settings/site-configuration';
import { RequestUnderWay } from './request-under-way';
import { SignOutCleanup } from './sign-out-cleanup';

const CURRENT_USER_GROUPS = 'currentUserGroups';

interface CurrentUserAnswer {
  d: { Groups: { results: PortalGroup[] } };
}

/**
 * The signed-in user's portal groups, fresh from the portal or from the local cache. A caller who
 * asks while a request is under way shares its answer (the sign-in step, the push topics and the
 * first feed ask at nearly the same time); one who asks after it has ended gets a request of its
 * own. A sign-out lets go of a request under way, so that no later user is answered with it.
 */
@Injectable({ providedIn: 'root' })
export class GroupService implements SignOutCleanup {
  private readonly http = inject(HttpClient);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly site = inject(SiteConfiguration);
  private readonly cached = signal<PortalGroup[]>([]);
  private readonly underWay = new RequestUnderWay<PortalGroup[]>();
  readonly atSignIn = 'another-account';

  async load(): Promise<void> {
    this.cached.set(parseGroups(await this.keyValueStore.get(CURRENT_USER_GROUPS)));
  }

  getUserGroups(): Observable<PortalGroup[]> {
    return defer(() => this.underWay.current ?? this.underWay.start(this.request()));
  }

  async clear(): Promise<void> {
    this.underWay.forget();
  }

  private request(): Observable<PortalGroup[]> {
    return this.http
      .get<CurrentUserAnswer>(this.site.SiteUrl + '/_api/web/currentuser/?$expand=groups', {
        headers: { accept: 'application/json;odata=verbose' },
        withCredentials: true,
      })
      .pipe(
        map((answer) => answer.d.Groups.results),
        tap((groups) => {
          this.cached.set(groups);
          void this.keyValueStore.set(CURRENT_USER_GROUPS, JSON.stringify(groups));
        }),
      );
  }

  getUserGroupsIds(): Observable<number[]> {
    return this.getUserGroups().pipe(map(groupIds));
  }

  /** The group ids fresh from the portal (refreshing the cache), or from the cache. */
  userGroupIds(fresh: boolean): Observable<number[]> {
    return fresh ? this.getUserGroupsIds() : defer(() => of(this.getCachedUserGroupIds()));
  }

  getCachedUserGroups(): PortalGroup[] {
    return this.cached();
  }

  getCachedUserGroupIds(): number[] {
    return groupIds(this.cached());
  }
}

function groupIds(groups: PortalGroup[]): number[] {
  return groups.map((group) => group.Id);
}

function parseGroups(text: string | null): PortalGroup[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as PortalGroup[]) : [];
  } catch {
    return [];
  }
}
