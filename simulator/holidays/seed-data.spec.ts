/*
 * Loads the shipped leave files as they would stand on six different days and checks that the demo
 * cases hold on each of them. `bookOn` builds a new `LeaveBook` around a fixed clock, and the
 * checks read balances, requests and exclusions from it. The first test of each pair looks at
 * employees and their requests, the second at the days closed to leave. Data files, calendar and
 * logins are read once at load and shared by all the books.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { join } from 'node:path';
import { UserDirectory } from '../portal/user-directory';
import { firstBlockedDay } from './date-exclusions';
import { LeaveBook } from './leave-book';
import { AbsenceType, DateDisableMode, LEAVE_KINDS, RequestStatus } from './leave-records';
import { buildLeaveState, readLeaveSeedFiles } from './leave-seed';
import { WorkDayCalendar, shiftDay } from './work-day-calendar';

const DATA_DIR = join(__dirname, '..', 'data');
const calendar = new WorkDayCalendar();
const files = readLeaveSeedFiles(DATA_DIR);
/**
 * The user directory gives the logins, and the leave state is built from the same set, so a user
 * without an employee record shows up in the last check of the first test.
 */
const logins = new Set(UserDirectory.load(DATA_DIR).users.map((user) => user.login));
const code = (login: string) => `KORVADOM\\${login}`;

/** The seed as the service loads it on a given day (10:00 in Warsaw). */
function bookOn(day: string): LeaveBook {
  // 09:00 UTC falls on the same calendar day in Warsaw in winter and in summer, so "today" in the
  // book is the day passed in.
  const now = new Date(`${day}T09:00:00Z`);
  // The seed and the book's clock share one `now`; with two clocks, the request dates and the
  // current leave year could disagree.
  return new LeaveBook(buildLeaveState(files, now, calendar, logins), () => now, calendar);
}

// Days across the year, a holiday, a year's turn and a leap day among them.
const DAYS = ['2026-12-24', '2027-01-01', '2027-03-15', '2027-06-30', '2027-08-16', '2028-02-29'];

describe('the shipped leave seed', () => {
  for (const today of DAYS) {
    it(`holds the demo cases when loaded on ${today}`, () => {
      const book = bookOn(today);
      const employee = (login: string) => book.employeeByLogin(login)!;
      const requests = (login: string) => book.requestsOf(code(login));
      const [anna, piotr, marta, tomasz] = [
        'anna.kowalska',
        'piotr.wisniewski',
        'marta.zielinska',
        'tomasz.nowak',
      ].map(employee);

      const annaLeft = book.remaining(anna!, book.currentYear());
      for (const kind of LEAVE_KINDS)
        assert.ok(annaLeft[kind] > 0, `Anna has ${AbsenceType[kind]} left`);
      for (const status of [
        RequestStatus.Created,
        RequestStatus.Approved,
        RequestStatus.Rejected,
      ]) {
        // Day keys are ISO texts, so `<` and `>` order them as dates. A request that spans today
        // counts as neither past nor future.
        for (const when of ['past', 'future'] as const) {
          assert.ok(
            requests('anna.kowalska').some(
              (request) =>
                request.status === status &&
                (when === 'past' ? request.to < today : request.from > today),
            ),
            `Anna has a ${when} ${RequestStatus[status]} request`,
          );
        }
      }
      // `every` also holds for an empty list; the `some` checks above have already shown that
      // there are requests.
      assert.ok(requests('anna.kowalska').every((request) => request.approverCode === piotr!.code));
      assert.ok(requests('anna.kowalska').some((request) => book.isChangeable(request)));

      assert.ok(book.awaitingDecisionBy(piotr!.code).length >= 2, 'requests wait for Piotr');
      const piotrs = requests('piotr.wisniewski');
      assert.ok(piotrs.every((request) => request.approverCode === tomasz!.code));
      assert.ok(piotrs.some((request) => request.status === RequestStatus.Approved));
      assert.ok(piotrs.some((request) => request.status === RequestStatus.Rejected));

      const martaLeft = book.remaining(marta!, book.currentYear());
      // A balance may drop below zero, so `remaining` must not be cut off at 0.
      assert.ok(martaLeft[AbsenceType.VacationLeave] < 0, 'Marta is behind on vacation');
      assert.equal(martaLeft[AbsenceType.HolidayOnDemand], 0);
      assert.ok(
        LEAVE_KINDS.every((kind) => book.remaining(tomasz!, book.currentYear())[kind] <= 0),
        'Tomasz has nothing left',
      );

      for (const login of ['jan.kaminski', 'ewa.lewandowska']) {
        assert.equal(employee(login).supervisorCode, tomasz!.code, login);
        assert.ok(
          book.remaining(employee(login), book.currentYear())[AbsenceType.VacationLeave] > 0,
          login,
        );
      }
      for (const user of logins) assert.ok(book.employeeByLogin(user), `${user} is an employee`);
    });

    it(`leaves the next six months open for leave when loaded on ${today}`, () => {
      const book = bookOn(today);
      // The set collapses repeated kinds, so its size counts distinct kinds, not exclusions.
      const kinds = new Set(book.exclusions.map((exclusion) => exclusion.kind));
      assert.equal(kinds.size, 4, 'one exclusion of every kind');
      const shutdowns = book.exclusions.filter((e) => e.kind === DateDisableMode.DisableDateRange);
      // Both ends belong to the shutdown: one from the 10th to the 12th covers three days.
      const inShutdown = (day: string) => shutdowns.some((e) => e.from! <= day && day <= e.to!);
      let blocked = 0;
      // Starts tomorrow and includes day 183: loaded on 2026-12-24, it walks from 2026-12-25 to
      // 2027-06-25.
      for (let day = shiftDay(today, 1); day <= shiftDay(today, 183); day = shiftDay(day, 1)) {
        // The same day as start and end asks about that single day.
        const refusal = firstBlockedDay(book.exclusions, day, day);
        if (refusal) {
          assert.ok(inShutdown(day), `${day} is blocked only by the planned shutdown`);
          blocked += 1;
        }
      }
      assert.ok(blocked > 0 && blocked <= 10, `a short shutdown lies ahead (${blocked} days)`);
      const closedUntil = book.exclusions.find((e) => e.kind === DateDisableMode.DisableTo)!.to!;
      // The end of last month lies 1 to 31 days back. Loaded on 2027-03-15, the end may fall from
      // 2027-02-12 to 2027-03-14.
      assert.ok(closedUntil < today && closedUntil >= shiftDay(today, -31), 'last month is closed');
      // The requests that count from today stay clear of the shutdown. Marta's and Tomasz's
      // lie on fixed work days of the year, so that their balances hold all year; a shutdown
      // planned later may meet them, as it may meet leave approved before it.
      const onYearDays = new Set(['marta.zielinska', 'tomasz.nowak']);
      for (const user of [...logins].filter((login) => !onYearDays.has(login))) {
        for (const request of book.requestsOf(code(user))) {
          // Only the shutdowns are passed, not all exclusions, because past requests may lie in
          // the period that is already closed.
          const clash = firstBlockedDay(shutdowns, request.from, request.to);
          assert.equal(clash, undefined, `request ${request.id}`);
        }
      }
    });
  }
});
