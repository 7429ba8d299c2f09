/*
 * Runs LeaveChanges against mocked HTTP, an in-memory store and a clock that the tests move by
 * hand. Each test starts from the same stored look, triggers a check or a look, answers the two
 * list requests and reads the badge or the store. The answers must be flushed and then settled,
 * because the service reads the store asynchronously before it sets the badge.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { AuthHelper } from '../../session/auth-helper';
import { BACKGROUND_REQUEST } from '../../session/background-request';
import { LoginService } from '../../session/login-service';
import { MemoryStore } from '../../testing/memory-store';
import { settle } from '../../testing/settle';
import { provideTestSite } from '../../testing/test-site';
import { RequestStatus } from '../service/request-status';
import { CHECK_INTERVAL_MS, LeaveChanges } from './leave-changes';
import { LAST_LOOK_KEY } from './last-look-key';

const { Created, Approved, Rejected } = RequestStatus;
const SERVICE = 'https://portal.welvara.test/_vti_bin/SS.Welvara/HolidayRequestsService.svc';
const MINE = SERVICE + '/GetCurrentUserHolidayRequests';
const TO_APPROVE = SERVICE + '/GetCurrentUserRequestsToApprove';

/** At the last look: 1 and 2 waited for a decision; nothing waited for Anna's. */
const STORED_LOOK = JSON.stringify({
  user: 'anna.kowalska',
  mine: { '1': Created, '2': Created },
  toApprove: [],
});

/**
 * The portal's envelope for a success; the tests of a Fail below use Status 0 with no details.
 */
const ok = (details: unknown) => ({ Status: 1, Message: null, ResponseDetails: details });
/** Since then 1 was approved and 2 rejected; two requests wait for Anna's decision. */
const MINE_NOW = ok([
  { requestId: 1, status: Approved },
  { requestId: 2, status: Rejected },
]);
const TO_APPROVE_NOW = ok([{ requestId: 8 }, { requestId: 9 }]);

describe('LeaveChanges', () => {
  let http: HttpTestingController;
  let store: MemoryStore;
  let changes: LeaveChanges;
  let signedIn: boolean;
  let now: number;
  // Created once for the whole suite, so beforeEach has to set it back to false.
  const signingIn = signal(false);

  beforeEach(() => {
    signedIn = true;
    signingIn.set(false);
    now = 1_000_000_000;
    // The service measures its interval with Date.now, so adding to now moves time on without any
    // timers.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    store = new MemoryStore({ [LAST_LOOK_KEY]: STORED_LOOK });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestSite(),
        { provide: KEY_VALUE_STORE, useValue: store },
        {
          provide: AuthHelper,
          useValue: { getUserLogin: () => 'anna.kowalska', isLoggedIn: () => signedIn },
        },
        { provide: LoginService, useValue: { isLoggedIn: () => signedIn, isSigningIn: signingIn } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    changes = TestBed.inject(LeaveChanges);
  });

  afterEach(() => {
    // Fails a test that leaves a request neither matched nor answered, which also catches a check
    // that should have sent nothing.
    http.verify();
    vi.restoreAllMocks();
  });

  // match takes the requests off the open list and gives an empty array when there are none, so it
  // can also show that nothing was sent.
  function pending() {
    return { mine: http.match(MINE), toApprove: http.match(TO_APPROVE) };
  }

  // expectOne throws unless exactly one request to that address is open, so this also requires
  // that a check was sent.
  async function answerCheck(mine: object = MINE_NOW, toApprove: object = TO_APPROVE_NOW) {
    http.expectOne(MINE).flush(mine);
    http.expectOne(TO_APPROVE).flush(toApprove);
    await settle();
  }

  it('asks both lists once, as background requests, and counts the decided plus the waiting', async () => {
    changes.check();
    const sent = pending();
    expect(
      [...sent.mine, ...sent.toApprove].map((r) => r.request.context.get(BACKGROUND_REQUEST)),
    ).toEqual([true, true]);
    sent.mine[0]!.flush(MINE_NOW);
    sent.toApprove[0]!.flush(TO_APPROVE_NOW);
    await settle();
    // Requests 1 and 2 went from Created to a decision, and 8 and 9 are waiting: 2 + 2 = 4.
    expect(changes.badge()).toBe(4);
    // Only a look is remembered, not a check.
    expect(store.entries.get(LAST_LOOK_KEY)).toBe(STORED_LOOK);

    // In the foreground again a moment later: no new call until the interval has passed.
    now += CHECK_INTERVAL_MS - 1;
    // The interval is 300,000 ms. At 299,999 ms the check returns early; one millisecond later the
    // difference is no longer below the interval and the check runs.
    changes.check();
    now += 1;
    changes.check();
    await answerCheck();
  });

  it('with no stored look, the first check is the look later ones compare with', async () => {
    store.entries.delete(LAST_LOOK_KEY);
    changes.check();
    await answerCheck();
    // Without an earlier look no decision counts as new, so only the waiting requests 8 and 9 are
    // counted.
    expect(changes.badge()).toBe(2);
    expect(JSON.parse(store.entries.get(LAST_LOOK_KEY)!)).toEqual({
      user: 'anna.kowalska',
      mine: { '1': Approved, '2': Rejected },
      toApprove: ['8', '9'],
    });
  });

  // Each case trips one guard of check(). Signed out, the login name is still there, so it is
  // isLoggedIn that stops the check. A look stops it because looked() sets the time of the last
  // check before it reads the store.
  it.each([
    ['signed out', () => (signedIn = false)],
    ['a sign-in under way', () => signingIn.set(true)],
    ['a table of the overview loading', () => changes.followTableLoads(() => true)],
    ['a look within the interval', () => void changes.looked({ mine: [], toApprove: [] })],
  ])('sends nothing with %s', async (_case, arrange) => {
    arrange();
    await settle();
    changes.check();
    expect(pending()).toEqual({ mine: [], toApprove: [] });
  });

  it('a table that has stopped loading, or has gone, no longer holds the check back', async () => {
    const loading = signal(true);
    const unfollow = changes.followTableLoads(loading);
    // Held back by the load, this check returns before it notes its time. That is why the next one
    // may run although the clock has not moved.
    changes.check();
    loading.set(false);
    changes.check();
    await answerCheck();
    unfollow();
    loading.set(true);
    now += CHECK_INTERVAL_MS;
    changes.check();
    await answerCheck();
  });

  it.each([
    ['an expired session', { status: 401, statusText: 'Unauthorized' }],
    ['no answer', { status: 0, statusText: '' }],
  ])('keeps the count through %s', async (_case, failure) => {
    changes.check();
    await answerCheck();
    now += CHECK_INTERVAL_MS;
    changes.check();
    // The good answer goes first: a failure that ends the forkJoin cancels the other request, and
    // a cancelled request cannot be flushed.
    http.expectOne(TO_APPROVE).flush(TO_APPROVE_NOW);
    http.expectOne(MINE).flush('', failure);
    await settle();
    expect(changes.badge()).toBe(4);
  });

  it('keeps the count through a Fail of either list', async () => {
    changes.check();
    await answerCheck();
    for (const [mine, toApprove] of [
      [{ Status: 0, Message: 'Błąd', ResponseDetails: null }, TO_APPROVE_NOW],
      [MINE_NOW, { Status: 0, Message: 'Błąd', ResponseDetails: null }],
    ]) {
      // A check notes its time before it sends, so a refused one uses up the interval too and each
      // round has to move the clock.
      now += CHECK_INTERVAL_MS;
      changes.check();
      await answerCheck(mine, toApprove);
      expect(changes.badge()).toBe(4);
    }
  });

  it('an answer that comes after a look of the overview changes nothing', async () => {
    changes.check();
    // The look starts a newer run, which makes the check under way outdated. If its answer still
    // counted, the badge would be 3: request 2, which this look did not hold, plus 8 and 9.
    await changes.looked({ mine: [{ requestId: 1, status: Approved }], toApprove: [] });
    expect(changes.badge()).toBe(0);
    await answerCheck();
    expect(changes.badge()).toBe(0);
  });

  it('a sign-out ends a check under way and clears the count', async () => {
    changes.check();
    await answerCheck();
    now += CHECK_INTERVAL_MS;
    changes.check();
    const sent = pending();
    // forget() unsubscribes from the forkJoin, which cancels both list requests at once.
    changes.forget();
    expect(sent.mine[0]!.cancelled).toBe(true);
    expect(sent.toApprove[0]!.cancelled).toBe(true);
    expect(changes.badge()).toBe(0);
  });
});
