/*
 * Checks what the keeper from SavedCopyService writes to an in-memory cache, for whom, and when it
 * gives the copy back. Each test calls keeper() for a new cache, then plays the list screen's part
 * through replace, append and restore. The signed-in user is a variable read at every call, so a
 * test can change accounts halfway.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CONTENT_CACHE } from '../platform/content-cache';
import { AuthHelper } from '../session/auth-helper';
import { MemoryContentCache } from '../testing/memory-content-cache';
import { settle } from '../testing/settle';
import { SavedCopyService } from './saved-copy-service';

interface Item {
  ID: number;
  Tresc?: string;
}

/**
 * items(11, 10) gives the IDs 11 to 20, so neighbouring pages join without gaps.
 */
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, index) => ({ ID: from + index }));
/**
 * HttpClient reports status 0 when no response arrived.
 */
const noAnswer = new HttpErrorResponse({ status: 0 });

describe('SavedCopyService', () => {
  let cache: MemoryContentCache;
  let user: string | null;

  // Call it once per test: TestBed refuses new providers after the first inject.
  function keeper() {
    cache = new MemoryContentCache();
    TestBed.configureTestingModule({
      providers: [
        { provide: CONTENT_CACHE, useValue: cache },
        { provide: AuthHelper, useValue: { getUserLogin: () => user } },
      ],
    });
    return TestBed.inject(SavedCopyService).keeper<Item>('communications');
  }

  beforeEach(() => {
    user = 'anna.kowalska';
    // Only Date is faked, so real timers still run while the saved time stays fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-24T05:10:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('saves the first page as it arrived, for its user, and keeps it from later changes', async () => {
    const list = keeper();
    const page = [{ ID: 1, Tresc: '<a href="/doc.pdf">x</a>' }];
    list.replace(page);
    // Changes the very object handed to replace, before the write has settled. The old text is
    // still expected below, which holds only because keep copies the items at once.
    page[0]!.Tresc = 'rewritten when opened';
    await settle();

    expect(cache.lists.get('communications')).toEqual({
      owner: 'anna.kowalska',
      savedAt: '2026-12-24T05:10:00.000Z',
      items: [{ ID: 1, Tresc: '<a href="/doc.pdf">x</a>' }],
    });
  });

  it('adds following pages up to 50 items, and a new first page starts the copy again', async () => {
    const list = keeper();
    list.replace(items(1, 10));
    list.append(items(11, 10));
    // The copy grows from 10 to 20 and would reach 60, but is cut to 50. The next append then
    // returns early because the limit is reached.
    list.append(items(21, 40));
    list.append(items(61, 10));
    await settle();
    expect(cache.lists.get('communications')?.items).toEqual(items(1, 50));

    vi.setSystemTime(new Date('2026-12-24T06:00:00Z'));
    list.replace(items(100, 10));
    await settle();
    expect(cache.lists.get('communications')).toMatchObject({
      savedAt: '2026-12-24T06:00:00.000Z',
      items: items(100, 10),
    });
  });

  it('saves nothing when nobody is signed in, or another user is by the time a page arrives', async () => {
    const list = keeper();
    user = null;
    list.replace(items(1, 10));
    await settle();
    expect(cache.lists.size).toBe(0);

    user = 'anna.kowalska';
    list.replace(items(1, 10));
    // The owner was fixed by replace, so the page arriving under the other account is dropped and
    // the first ten items stay.
    user = 'marta.zielinska';
    list.append(items(11, 10));
    await settle();
    expect(cache.lists.get('communications')?.items).toEqual(items(1, 10));
  });

  it('gives back the saved items and their time after a load without answer, to their user only', async () => {
    const list = keeper();
    list.replace(items(1, 3));
    await settle();

    expect(await list.restore(noAnswer)).toEqual({
      items: items(1, 3),
      savedAt: new Date('2026-12-24T05:10:00Z'),
    });
    // Status 500 is an answer from the portal, so no copy is given although one is saved for this
    // user.
    expect(await list.restore(new HttpErrorResponse({ status: 500 }))).toBeNull();
    user = 'marta.zielinska';
    expect(await list.restore(noAnswer)).toBeNull();
  });

  it('shows no copy when the cache cannot be read', async () => {
    const list = keeper();
    // restore must turn the failed read into null rather than reject, since PagedList awaits it
    // before reporting the load failure itself.
    vi.spyOn(cache, 'read').mockRejectedValue(new Error('storage gone'));
    expect(await list.restore(noAnswer)).toBeNull();
  });
});
