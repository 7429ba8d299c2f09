/*
 * Checks how the present lists are compared with the remembered look, and how that look is read
 * back from text. The tests share one fixed look of Anna's and build the present lists with a
 * short helper. They then ask for the decided ids, the newly waiting ids and the badge count.
 */
import { RequestStatus } from '../service/request-status';
import {
  LeaveLists,
  changesBadgeCount,
  decidedSinceLastLook,
  lookAt,
  newToApproveSinceLastLook,
} from './changes-since-last-look';
import { LastLook, parseLastLook } from './last-look';

const { Created, Approved, Rejected } = RequestStatus;

/** At the last look: 101 waiting, 102 approved, 103 waiting; 201 waited for Anna's decision. */
const last: LastLook = {
  user: 'anna.kowalska',
  mine: { '101': Created, '102': Approved, '103': Created },
  toApprove: ['201'],
};

/**
 * Takes ids as numbers, while the results hold them as text, because the comparison turns them
 * into strings.
 */
function lists(mine: [number, RequestStatus][], toApprove: number[] = []): LeaveLists {
  return {
    mine: mine.map(([requestId, status]) => ({ requestId, status })),
    toApprove: toApprove.map((requestId) => ({ requestId })),
  };
}

describe('changes since the last look', () => {
  // Each row gives the present lists, the ids decided since and the badge count. In the last row
  // 101 went from Created to Approved, which makes 1, and 201 and 202 both wait, which makes 3.
  // Request 102 counts when it goes from Approved to Rejected, because the status differs, and 104
  // because the look has no entry for it. A request missing from the present list is not reported.
  it.each([
    [
      'nothing changed',
      lists([
        [101, Created],
        [102, Approved],
        [103, Created],
      ]),
      [],
      0,
    ],
    [
      'one approved, one rejected',
      lists([
        [101, Approved],
        [102, Approved],
        [103, Rejected],
      ]),
      ['101', '103'],
      2,
    ],
    ['an approved one rejected since', lists([[102, Rejected]]), ['102'], 1],
    ['a new request decided before it was ever seen', lists([[104, Approved]]), ['104'], 1],
    ['a new request still waiting', lists([[104, Created]]), [], 0],
    ['requests to decide count, old and new', lists([[101, Approved]], [201, 202]), ['101'], 3],
  ])('%s', (_case, now, decided, count) => {
    expect(decidedSinceLastLook(last, now)).toEqual(decided);
    expect(changesBadgeCount(last, now)).toBe(count);
  });

  it('marks only the requests to decide that were not waiting at the last look', () => {
    expect(newToApproveSinceLastLook(last, lists([], [201, 202, 203]))).toEqual(['202', '203']);
  });

  it('without a last look nothing has changed, and only the requests to decide count', () => {
    const now = lists([[101, Approved]], [201]);
    expect(decidedSinceLastLook(null, now)).toEqual([]);
    expect(newToApproveSinceLastLook(null, now)).toEqual([]);
    // Only 201 counts; the approved 101 has nothing to be compared with.
    expect(changesBadgeCount(null, now)).toBe(1);
  });

  it('a look remembered and read back compares as nothing changed', () => {
    const now = lists(
      [
        [101, Approved],
        [104, Rejected],
      ],
      [202],
    );
    // The user name differs in case on purpose: the parser compares the names without regard to
    // it.
    const look = parseLastLook(JSON.stringify(lookAt('anna.kowalska', now)), 'Anna.Kowalska');
    expect(look).toEqual({
      user: 'anna.kowalska',
      mine: { '101': 2, '104': 3 },
      toApprove: ['202'],
    });
    // The 1 is request 202, which goes on counting until it is decided, seen or not.
    expect(changesBadgeCount(look, now)).toBe(1);
    expect(decidedSinceLastLook(look, now)).toEqual([]);
  });

  // Broken JSON makes the parser's catch return null; the last row parses, but has no usable mine
  // and no toApprove.
  it.each([
    ['another user’s look', JSON.stringify(last), 'piotr.wisniewski'],
    ['nothing stored', null, 'anna.kowalska'],
    ['unreadable text', '{"user":', 'anna.kowalska'],
    ['a look of another shape', '{"user":"anna.kowalska","mine":null}', 'anna.kowalska'],
  ])('reads %s as no last look', (_case, text, user) => {
    expect(parseLastLook(text, user)).toBeNull();
  });
});
