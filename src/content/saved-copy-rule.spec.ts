/*
 * A table checks when a failed first-page load may show the saved copy of its list. Each row hands
 * a failure, a copy and the signed-in user to the rule. The rows that expect false each change one
 * condition of the first row, so a failing row points at the condition that broke.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { SavedList } from '../platform/content-cache';
import { showsSavedCopy } from './saved-copy-rule';

const annasCopy: SavedList = {
  owner: 'anna.kowalska',
  savedAt: '2026-12-24T05:10:00.000Z',
  items: [{ ID: 1 }],
};
/**
 * Angular reports a request that got no response with status 0, unlike the error statuses built by
 * the helper below.
 */
const noAnswer = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
const answered = (status: number) => new HttpErrorResponse({ status, statusText: 'x' });

describe('showsSavedCopy', () => {
  // The row without items spreads the shared copy into a new object, so the other rows still see
  // its one item.
  it.each<[string, unknown, SavedList | null, string | null, boolean]>([
    ['no answer (status 0), own copy', noAnswer, annasCopy, 'anna.kowalska', true],
    ['an rxjs time limit', new TimeoutError(), annasCopy, 'anna.kowalska', true],
    [
      'a fetch time limit',
      new DOMException('timed out', 'TimeoutError'),
      annasCopy,
      'anna.kowalska',
      true,
    ],
    ['the owner typed in other letter case', noAnswer, annasCopy, 'Anna.Kowalska', true],
    ['another user', noAnswer, annasCopy, 'marta.zielinska', false],
    ['a longer name that starts like the owner', noAnswer, annasCopy, 'anna.kowalska2', false],
    ['nobody signed in', noAnswer, annasCopy, null, false],
    ['no copy', noAnswer, null, 'anna.kowalska', false],
    ['a copy without items', noAnswer, { ...annasCopy, items: [] }, 'anna.kowalska', false],
    ['the portal answered 500', answered(500), annasCopy, 'anna.kowalska', false],
    ['the portal refused (403)', answered(403), annasCopy, 'anna.kowalska', false],
    ['the portal answered 404', answered(404), annasCopy, 'anna.kowalska', false],
    [
      'a failure raised in the app',
      new Error('Authorization failed'),
      annasCopy,
      'anna.kowalska',
      false,
    ],
    ['a failure without a value', undefined, annasCopy, 'anna.kowalska', false],
  ])('%s → %s', (_case, failure, copy, user, shown) => {
    // The comparison is strict: a merely falsy result such as null would fail here.
    expect(showsSavedCopy(failure, copy, user)).toBe(shown);
  });
});
