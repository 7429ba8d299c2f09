import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PagedList } from './paged-list';

interface Request {
  pageNumber: number;
  pageSize: number;
  freshGroups: boolean;
  answer: Subject<string[]>;
}

/** A list whose page requests wait until the test answers them. */
function pagedList(pageSize = 5) {
  const requests: Request[] = [];
  const failures: unknown[] = [];
  const list = new PagedList<string>(
    pageSize,
    (pageNumber, size, freshGroups): Observable<string[]> => {
      const answer = new Subject<string[]>();
      requests.push({ pageNumber, pageSize: size, freshGroups, answer });
      return answer;
    },
    { handleError: (failure) => failures.push(failure) },
  );
  const answer = async (
    request: Request | undefined,
    items: string[] | Error | HttpErrorResponse,
  ) => {
    if (!Array.isArray(items)) request!.answer.error(items);
    else request!.answer.next(items);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, requests, failures, answer };
}

const asked = (requests: Request[]) =>
  requests.map(({ pageNumber, pageSize, freshGroups }) => [pageNumber, pageSize, freshGroups]);

describe('PagedList', () => {
  it('loads page 1 with fresh groups, then following pages with cached groups, past empty pages', async () => {
    const { list, requests, answer } = pagedList();
    const first = list.loadFirstPage();
    expect(list.isLoading()).toBe(true);
    await answer(requests[0], ['a', 'b']);
    await first;
    expect(list.isLoading()).toBe(false);
    expect(list.items()).toEqual(['a', 'b']);

    for (const page of [['c'], [], ['d']]) {
      const next = list.loadNextPage();
      // A following page keeps the list on screen.
      expect(list.isLoading()).toBe(false);
      await answer(requests.at(-1), page);
      await next;
    }
    void list.loadNextPage();
    expect(asked(requests)).toEqual([
      [1, 5, true],
      [2, 5, false],
      [3, 5, false],
      [4, 5, false],
      [5, 5, false],
    ]);
    expect(list.items()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('appends without replacing the items already shown', async () => {
    const { list, requests, answer } = pagedList(10);
    void list.loadFirstPage();
    await answer(requests[0], ['a']);
    const shown = list.items();
    void list.loadNextPage();
    await answer(requests[1], ['b']);
    expect(list.items()).toEqual(['a', 'b']);
    expect(list.items()[0]).toBe(shown[0]);
  });

  it('keeps the page number and the items when a following page fails', async () => {
    const { list, requests, failures, answer } = pagedList();
    void list.loadFirstPage();
    await answer(requests[0], ['a']);
    const failure = new Error('HTTP 500');
    await answer((void list.loadNextPage(), requests[1]), failure);
    expect(failures).toEqual([failure]);
    expect(list.items()).toEqual(['a']);
    void list.loadNextPage();
    expect(requests[2]!.pageNumber).toBe(2);
  });

  it('keeps the shown list, and scrolls on after it, when a reload fails', async () => {
    const { list, requests, failures, answer } = pagedList();
    void list.loadFirstPage();
    await answer(requests[0], ['a']);
    void list.loadNextPage();
    await answer(requests[1], ['b']);
    const failure = new Error('offline');
    void list.loadFirstPage();
    await answer(requests[2], failure);
    expect(list.isLoading()).toBe(false);
    expect(list.items()).toEqual(['a', 'b']);
    expect(failures).toEqual([failure]);
    void list.loadNextPage();
    expect(requests[3]!.pageNumber).toBe(3);
  });

  it('drops a following page that arrives after a reload has started', async () => {
    const { list, requests, answer } = pagedList();
    void list.loadFirstPage();
    await answer(requests[0], ['a']);
    void list.loadNextPage();
    void list.loadFirstPage();
    await answer(requests[1], ['stale']);
    await answer(requests[2], ['new']);
    expect(list.items()).toEqual(['new']);
    void list.loadNextPage();
    expect(requests[3]!.pageNumber).toBe(2);
  });

  it('resolves a load when it has finished, also after a failure', async () => {
    const failing = new PagedList<string>(5, () => throwError(() => new Error('x')), {
      handleError: () => undefined,
    });
    await expect(failing.loadFirstPage()).resolves.toBeUndefined();
    await expect(failing.loadNextPage()).resolves.toBeUndefined();
    const answering = new PagedList<string>(5, () => of(['a']), { handleError: () => undefined });
    await answering.loadFirstPage();
    expect(answering.items()).toEqual(['a']);
  });

  it('tells why the last first-page load failed, until one succeeds', async () => {
    const { list, requests, answer } = pagedList();
    void list.loadFirstPage();
    await answer(requests[0], new HttpErrorResponse({ status: 0 }));
    expect(list.loadFailure()).toBe('network');
    void list.loadFirstPage();
    await answer(requests[1], new HttpErrorResponse({ status: 500 }));
    expect(list.loadFailure()).toBe('other');
    // A failed following page is no reason to call the list empty.
    void list.loadFirstPage();
    await answer(requests[2], ['a']);
    expect(list.loadFailure()).toBeNull();
    void list.loadNextPage();
    await answer(requests[3], new HttpErrorResponse({ status: 0 }));
    expect(list.loadFailure()).toBeNull();
  });
});
