import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, defer, map, of, tap } from 'rxjs';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PortalGroup } from './portal-group';
import { SiteConfiguration } from '../settings/site-configuration';

const CURRENT_USER_GROUPS = 'currentUserGroups';

interface CurrentUserAnswer {
  d: { Groups: { results: PortalGroup[] } };
}

/** The signed-in user's portal groups, fresh from the portal or from the local cache. */
@Injectable({ providedIn: 'root' })
export class GroupService {
  private readonly http = inject(HttpClient);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly site = inject(SiteConfiguration);
  private readonly cached = signal<PortalGroup[]>([]);

  async load(): Promise<void> {
    this.cached.set(parseGroups(await this.keyValueStore.get(CURRENT_USER_GROUPS)));
  }

  getUserGroups(): Observable<PortalGroup[]> {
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
