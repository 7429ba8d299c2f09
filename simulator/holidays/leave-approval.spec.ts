/*
 * Drives RequestApproval through signed-in clients of a simulated leave service and checks both
 * the answer and what is stored afterwards. Each test starts its own leaveServer, so a decision
 * made in one does not reach another. The approval helper builds the path and stored reads the
 * request back; refusals show in Status and Message, unreadable queries in the HTTP status code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type LeaveClient, leaveServer } from './leave-service-fixture';

interface Stored {
  requestId: number;
  status: number;
  approvalComment: string | null;
  isAbsenceEnabled: boolean;
}

/**
 * Without a comment the key is left out altogether, which the service stores as null; a given
 * comment is encoded so that &, # and + stay part of its value.
 */
const approval = (id: number, isApproved: string, comment?: string) =>
  `RequestApproval?id=${id}&isApproved=${isApproved}` +
  (comment === undefined ? '' : `&comment=${encodeURIComponent(comment)}`);

async function stored(who: LeaveClient, id: number): Promise<Stored> {
  return who.details<Stored>('GET', `GetHolidayRequest?id=${id}`);
}

describe('the leave service: approval', () => {
  it('lets the approver approve or reject a pending request once, the comment kept whole', async () => {
    const { signIn, intoNextYear } = leaveServer();
    const [anna, piotr] = [await signIn('anna'), await signIn('piotr')];
    const comment = 'Zgoda & powodzenia + #1 = ok? Zażółć gęślą jaźń';
    assert.deepEqual(await piotr.call('PATCH', approval(1, 'true', comment)), {
      Status: 1,
      Message: null,
      ResponseDetails: true,
    });
    // 'False' is understood because booleanOf lowers the case first, and three spaces pass because
    // only a falsy comment is refused.
    assert.deepEqual(await piotr.details('PATCH', approval(6, 'False', '   ')), true);
    assert.deepEqual(await piotr.details('PATCH', approval(5, 'true')), true);

    const [one, six, five] = [await stored(anna, 1), await stored(anna, 6), await stored(anna, 5)];
    assert.deepEqual([one.status, one.approvalComment, one.isAbsenceEnabled], [2, comment, false]);
    assert.deepEqual([six.status, six.approvalComment], [3, '   ']);
    assert.deepEqual([five.status, five.approvalComment], [2, null], 'no comment key: no comment');
    const waiting = await piotr.details<Stored[]>('GET', 'GetCurrentUserRequestsToApprove');
    assert.deepEqual(waiting, [], 'decided requests wait no more');
    // Approved leave still counts, each in its year; the rejected hours are free again.
    const left = await anna.details<Record<string, number>>('GET', 'GetUserHolidayData');
    // Requests 2 and 5 together take 5 of the 12 days; approving 5 changes nothing, as a pending
    // request is already deducted.
    assert.equal(left['vacationLeaveAvailableDays'], 12 - 4 - 1);
    intoNextYear();
    const inJanuary = await (
      await signIn('anna')
    ).details<Record<string, number>>('GET', 'GetUserHolidayData');
    assert.equal(inJanuary['vacationLeaveAvailableDays'], 12 - 3);
    // Request 6 held 3 of these 16 hours until its rejection, since remaining skips rejected
    // requests.
    assert.equal(inJanuary['childCareLeaveHoursAvailableAmount'], 16);
  });

  it("refuses a decision that is not the caller's to make, or not any more", async () => {
    const { signIn } = leaveServer();
    const [anna, piotr, tomasz] = [
      await signIn('anna'),
      await signIn('piotr'),
      await signIn('tomasz'),
    ];
    await piotr.details('PATCH', approval(6, 'true'));
    // The handler checks visibility first, then the approver, the status and the comment. Anna
    // sent request 1, so she can see it and is told that only the approver decides; tomasz gets
    // the same answer as for the unknown id 999.
    const cases: [name: string, who: LeaveClient, path: string, message: RegExp][] = [
      ['the sender', anna, approval(1, 'true'), /tylko osoba zatwierdzająca/],
      ['an unrelated employee', tomasz, approval(1, 'true'), /Nie znaleziono wniosku/],
      ['an unknown request', piotr, approval(999, 'true'), /Nie znaleziono wniosku/],
      ['a decided request', piotr, approval(6, 'false', 'Jednak nie'), /już rozpatrzony/],
      ['an approved one rejected', piotr, approval(2, 'false', 'Nie'), /już rozpatrzony/],
      ['a rejection without comment', piotr, approval(1, 'false'), /należy podać komentarz/],
      ['a rejection with an empty comment', piotr, approval(1, 'false', ''), /należy podać/],
    ];
    for (const [name, who, path, message] of cases) {
      const answer = await who.call('PATCH', path);
      assert.equal(answer.Status, 0, name);
      assert.match(answer.Message ?? '', message, name);
      assert.equal(answer.ResponseDetails, null, name);
    }
    assert.equal((await stored(anna, 1)).status, 1, 'request 1 is still pending');
  });

  it('reads the query strictly: a comment not encoded does not arrive whole', async () => {
    const { signIn } = leaveServer();
    const piotr = await signIn('piotr');
    // A missing isApproved and the word yes both make booleanOf throw before the status changes,
    // so request 1 is still open for the approval below.
    for (const path of [
      'RequestApproval?id=1',
      'RequestApproval?isApproved=true',
      'RequestApproval?id=1&isApproved=yes',
      'RequestApproval?id=1&isApproved=true&comment=a&comment=b',
      // An ampersand left as it is splits the comment into a second, unknown key.
      'RequestApproval?id=1&isApproved=false&comment=Nie%20&%20tak',
    ]) {
      assert.equal((await piotr.send('PATCH', path)).statusCode, 400, path);
    }
    // Written by hand because the approval helper would encode the plus as %2B, and it would
    // arrive as a plus.
    await piotr.details('PATCH', 'RequestApproval?id=1&isApproved=true&comment=1+1');
    const anna = await signIn('anna');
    assert.equal((await stored(anna, 1)).approvalComment, '1 1', 'a bare plus is a space');
  });

  it('goes back to the seed, with no Fail planned, on the simulator reset', async () => {
    const { signIn } = leaveServer();
    const piotr = await signIn('piotr');
    await piotr.details('PATCH', approval(1, 'true'));
    // The planned failure hits the operation read at the end and is not used up before the reset,
    // so that last read succeeds only if the reset drops it too.
    await piotr.portal.send(
      'POST',
      '/__simulator/service-fails',
      { 'content-type': 'application/json' },
      JSON.stringify({ operation: 'GetCurrentUserRequestsToApprove', count: 1 }),
    );
    const reset = await piotr.portal.send('POST', '/__simulator/reset');
    assert.equal(reset.statusCode, 200);
    const again = await signIn('piotr');
    const waiting = await again.details<Stored[]>('GET', 'GetCurrentUserRequestsToApprove');
    assert.deepEqual(
      waiting.map((row) => row.requestId),
      [1, 5, 6],
    );
  });
});
