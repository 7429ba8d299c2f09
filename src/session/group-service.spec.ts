import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { MemoryStore } from '../testing/memory-store';
import { settle } from '../testing/settle';
import { TEST_SITE, provideTestSite } from '../testing/test-site';
import { GroupService } from './group-service';
import { PortalGroup } from './portal-group';

const GROUPS_URL = TEST_SITE.SiteUrl + '/_api/web/currentuser/?$expand=groups';
const PREVIOUS_USER_GROUPS: PortalGroup[] = [{ Id: 3, Title: 'Karmenik', LoginName: 'Karmenik' }];
const GROUPS: PortalGroup[] = [
  { Id: 11, Title: 'Ostrel', Description: 'Zakład Ostrel', OwnerTitle: 'Admins' },
  { Id: 7, Title: 'Pracownicy', Description: null, OwnerTitle: 'Admins' },
];

describe('GroupService', () => {
  let store: MemoryStore;
  let backend: HttpTestingController;
  let service: GroupService;

  async function setUp(entries: Record<string, string> = {}): Promise<void> {
    store = new MemoryStore(entries);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestSite(),
        { provide: KEY_VALUE_STORE, useValue: store },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(GroupService);
    await service.load();
  }

  afterEach(() => backend.verify());

  it('fetches the groups with the OData verbose header and caches the whole records', async () => {
    await setUp({ currentUserGroups: JSON.stringify(PREVIOUS_USER_GROUPS) });
    const ids = firstValueFrom(service.getUserGroupsIds());

    const request = backend.expectOne({ method: 'GET', url: GROUPS_URL });
    expect(request.request.headers.keys()).toEqual(['accept']);
    expect(request.request.headers.get('accept')).toBe('application/json;odata=verbose');
    expect(request.request.withCredentials).toBe(true);
    // The previous user's groups stay until the new answer has come.
    expect(service.getCachedUserGroupIds()).toEqual([3]);
    request.flush({ d: { Groups: { results: GROUPS }, Id: 42, Title: 'Jan Kowalski' } });

    expect(await ids).toEqual([11, 7]);
    await settle();
    expect(JSON.parse(store.entries.get('currentUserGroups') ?? 'null')).toEqual(GROUPS);
    expect(service.getCachedUserGroups()).toEqual(GROUPS);
    expect(service.getCachedUserGroupIds()).toEqual([11, 7]);
  });

  it('reads the cache written in an earlier run', async () => {
    await setUp({ currentUserGroups: JSON.stringify(GROUPS) });

    expect(service.getCachedUserGroupIds()).toEqual([11, 7]);
  });

  it.each([
    ['absent', {}],
    ['empty', { currentUserGroups: '' }],
    ['not JSON', { currentUserGroups: '{"d":' }],
    ['not a list', { currentUserGroups: '{"Id":1}' }],
  ])('answers no groups while the cache is %s', async (_case, entries) => {
    await setUp(entries);

    expect(service.getCachedUserGroups()).toEqual([]);
    expect(service.getCachedUserGroupIds()).toEqual([]);
  });

  it('keeps the previous cache when the request fails', async () => {
    await setUp({ currentUserGroups: JSON.stringify(PREVIOUS_USER_GROUPS) });
    const groups = firstValueFrom(service.getUserGroups());

    backend
      .expectOne({ method: 'GET', url: GROUPS_URL })
      .flush('', { status: 500, statusText: 'Internal Server Error' });

    await expect(groups).rejects.toMatchObject({ status: 500 });
    await settle();
    expect(store.changes).toEqual([]);
    expect(service.getCachedUserGroupIds()).toEqual([3]);
  });

  it('answers the callers who ask while a request is under way with that one request', async () => {
    await setUp();
    const first = firstValueFrom(service.getUserGroupsIds());
    const second = firstValueFrom(service.getUserGroups());

    backend.expectOne(GROUPS_URL).flush({ d: { Groups: { results: GROUPS } } });

    expect(await first).toEqual([11, 7]);
    expect(await second).toEqual(GROUPS);
    // Once it has ended, the next caller gets fresh groups of its own.
    const later = firstValueFrom(service.getUserGroupsIds());
    backend.expectOne(GROUPS_URL).flush({ d: { Groups: { results: [GROUPS[1]] } } });
    expect(await later).toEqual([7]);
  });

  it('fails every caller of a shared request that failed, and asks anew after it', async () => {
    await setUp();
    const first = firstValueFrom(service.getUserGroups());
    const second = firstValueFrom(service.getUserGroups());

    backend.expectOne(GROUPS_URL).flush('', { status: 503, statusText: 'Service Unavailable' });

    await expect(first).rejects.toMatchObject({ status: 503 });
    await expect(second).rejects.toMatchObject({ status: 503 });
    const retry = firstValueFrom(service.getUserGroupsIds());
    backend.expectOne(GROUPS_URL).flush({ d: { Groups: { results: GROUPS } } });
    expect(await retry).toEqual([11, 7]);
  });

  it('lets go of a request under way at sign-out: the next user is not answered with it', async () => {
    await setUp();
    const before = firstValueFrom(service.getUserGroups());
    await service.clear();
    const after = firstValueFrom(service.getUserGroupsIds());

    const [old, fresh] = backend.match(GROUPS_URL);
    expect(fresh).toBeDefined();
    fresh!.flush({ d: { Groups: { results: [GROUPS[1]] } } });
    old!.flush({ d: { Groups: { results: PREVIOUS_USER_GROUPS } } });
    expect(await after).toEqual([7]);
    await before;
  });
});
