/*
 * Turns the raw JSON of the leave seed into checked, typed records with real calendar days.
 * Reading and building are separate steps: the files are parsed once into untyped values, and
 * building then validates them and resolves relative days against a given moment. Employees come
 * first, because each request looks up its sender and approver among them. Requests are then
 * checked against each other, and exclusions stand on their own. The first mistake found throws,
 * so a state is returned whole or not at all.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DayKey, PortalTimeZone } from '../lists/portal-time-zone';
import {
  AbsenceType,
  type DateExclusion,
  DateDisableMode,
  type Employee,
  type LeaveAmounts,
  type LeaveRequest,
  RequestStatus,
  isLeaveKind,
} from './leave-records';
import { resolveLeaveSeedDay, seedTime } from './leave-seed-date';
import type { WorkDayCalendar } from './work-day-calendar';

/** What the leave service holds: read from the seed, then changed by the requests it serves. */
export interface LeaveState {
  readonly employees: readonly Employee[];
  /**
   * Unlike the two lists around it, this array is mutable, and so are fields of its records such
   * as status and amount.
   */
  readonly requests: LeaveRequest[];
  readonly exclusions: readonly DateExclusion[];
}

/** The raw seed files of simulator/data/holidays/, read once; `build` anchors them to a day. */
export interface LeaveSeedFiles {
  /**
   * Kept so that messages about a bad entry can name the file's full path.
   */
  readonly folder: string;
  readonly employees: unknown;
  readonly requests: unknown;
  readonly exclusions: unknown;
}

type Fields = Record<string, unknown>;

/** A data folder without holidays/ (a fixture of another area) gives a service without employees. */
export function readLeaveSeedFiles(dataDir: string): LeaveSeedFiles {
  // The folder as a whole is optional, its files are not: once it exists, a missing
  // employees.json, requests.json or exclusions.json throws here.
  const folder = join(dataDir, 'holidays');
  const read = (name: string): unknown =>
    existsSync(folder) ? JSON.parse(readFileSync(join(folder, name), 'utf8')) : [];
  return {
    folder,
    employees: read('employees.json'),
    requests: read('requests.json'),
    exclusions: read('exclusions.json'),
  };
}

/**
 * The leave state of the seed with its relative days resolved against `now` (portal time).
 * Every mistake in the files is reported with its place; portal logins must exist.
 */
export function buildLeaveState(
  files: LeaveSeedFiles,
  now: Date,
  calendar: WorkDayCalendar,
  knownLogins: ReadonlySet<string>,
): LeaveState {
  const zone = new PortalTimeZone();
  // Today is the portal's calendar day at `now`, and every relative day below counts from it.
  const today = zone.dayOf(now);
  const employees = list(files.employees, `${files.folder}/employees.json`).map((entry, index) =>
    readEmployee(entry, `${files.folder}/employees.json [${index}]`),
  );
  // Runs before the map is built, since a repeated code would silently replace the earlier
  // employee there.
  checkEmployees(employees, knownLogins, `${files.folder}/employees.json`);
  const byCode = new Map(employees.map((employee) => [employee.code, employee]));
  const day = (raw: unknown, where: string) => resolveLeaveSeedDay(raw, today, calendar, where);

  const requests = list(files.requests, `${files.folder}/requests.json`).map((entry, index) => {
    const where = `${files.folder}/requests.json [${index}]`;
    const record = fields(entry, where);
    const sender = byCode.get(text(record, 'sender', where));
    // Refuses an unknown sender and also a known one whose login is null, such as a person who
    // only approves.
    if (!sender?.login) throw new Error(`${where}: sender must be an employee with a portal login`);
    const approverCode = text(record, 'approver', where);
    // Because checkEmployees has matched every approver code to an employee, passing this test
    // also proves that the approver exists.
    if (!sender.approverCodes.includes(approverCode)) {
      throw new Error(`${where}: ${approverCode} is not among the sender's approvers`);
    }
    // The seed names the enum member, so "VacationLeave" becomes 1. "None" does resolve, to 0, but
    // isLeaveKind turns it down.
    const absenceType = AbsenceType[text(record, 'type', where) as keyof typeof AbsenceType];
    if (absenceType === undefined || !isLeaveKind(absenceType)) {
      throw new Error(`${where}: type must be one of the four kinds of leave`);
    }
    const status = RequestStatus[text(record, 'status', where) as keyof typeof RequestStatus];
    if (status === undefined || status === RequestStatus.None) {
      throw new Error(`${where}: status must be Created, Approved or Rejected`);
    }
    const from = day(record['start'], `${where}.start`);
    // The end day is counted in work days from the start, so the start must itself be the first
    // day of leave.
    if (!calendar.isWorkDay(from)) throw new Error(`${where}: start ${from} is not a work day`);
    let to: DayKey;
    let amount: number;
    // Hourly leave stays within one day and is measured in hours, at least 1 and at most the
    // working hours of that day.
    if (absenceType === AbsenceType.ChildCareLeaveHourly) {
      to = from;
      amount = wholeNumber(record, 'hours', where, 1, calendar.hoursOn(from));
    } else {
      amount = wholeNumber(record, 'workDays', where, 1, 366);
      // The start counts as the first day, hence the minus one: 3 work days from Monday 2027-01-11
      // look 2 work days ahead and end on 2027-01-13, if the days between are work days. An amount
      // of 1 ends on the start day.
      to = calendar.workDayFrom(from, amount - 1);
    }
    // Day and time come from the same seed value: { "daysAgo": 1, "time": "09:30" } seen on
    // 2026-12-23 means 2026-12-22 at 09:30 portal time.
    const [hours, minutes] = seedTime(record['statusChanged'], `${where}.statusChanged`);
    const changedDay = day(record['statusChanged'], `${where}.statusChanged`);
    const comment = record['comment'] ?? null;
    if (comment !== null && typeof comment !== 'string') {
      throw new Error(`${where}: comment must be a text`);
    }
    const id = wholeNumber(record, 'id', where, 1, 999_999);
    const request: LeaveRequest = {
      id,
      senderCode: sender.code,
      absenceType,
      from,
      to,
      amount,
      approverCode,
      status,
      statusChanged: zone.instantAt(changedDay, hours, minutes).getTime(),
      comment,
      statisticNumber: statisticNumberOf(id),
    };
    return request;
  });
  // Needs the full list, because unique ids and overlaps can only be judged across requests.
  checkRequests(requests, `${files.folder}/requests.json`);

  const exclusions = list(files.exclusions, `${files.folder}/exclusions.json`).map(
    (entry, index) => {
      const where = `${files.folder}/exclusions.json [${index}]`;
      const record = fields(entry, where);
      const kind = DateDisableMode[text(record, 'kind', where) as keyof typeof DateDisableMode];
      if (kind === undefined) throw new Error(`${where}: kind must name a DateDisableMode`);
      // A range needs both ends, and so does None. DisableTo needs only "to" and DisableFrom only
      // "from"; an end that is not needed becomes null, even if the seed gives one.
      const needsFrom = kind !== DateDisableMode.DisableTo;
      const needsTo = kind !== DateDisableMode.DisableFrom;
      const from = needsFrom ? day(record['from'], `${where}.from`) : null;
      const to = needsTo ? day(record['to'], `${where}.to`) : null;
      // Day keys are yyyy-MM-dd texts, so comparing them as strings compares them by date. Equal
      // ends pass and make a range of one day.
      if (from !== null && to !== null && from > to) {
        throw new Error(`${where}: from ${from} comes after to ${to}`);
      }
      return { kind, from, to };
    },
  );
  return { employees, requests, exclusions };
}

/** The number the HR system keeps with a request for its statistics. */
export function statisticNumberOf(id: number): number {
  // A fixed offset keeps the numbers as distinct as the ids: request 1 gets 900001.
  return 900_000 + id;
}

/**
 * Checks one entry by itself. Codes that point to other employees wait for checkEmployees, as
 * those employees may come later in the list.
 */
function readEmployee(entry: unknown, where: string): Employee {
  const record = fields(entry, where);
  const login = record['login'] ?? null;
  if (login !== null && (typeof login !== 'string' || login === '')) {
    throw new Error(`${where}: login must be a portal user name or null`);
  }
  const supervisorCode = record['supervisor'] ?? null;
  if (supervisorCode !== null && typeof supervisorCode !== 'string') {
    throw new Error(`${where}: supervisor must be a user code or null`);
  }
  // Without approvers an employee can still be loaded, but no seed request can name him or her as
  // sender.
  const approvers = record['approvers'] ?? [];
  if (!Array.isArray(approvers) || !approvers.every((code) => typeof code === 'string')) {
    throw new Error(`${where}: approvers must be a list of user codes`);
  }
  return {
    login,
    code: text(record, 'code', where),
    personalNumber: text(record, 'personalNumber', where),
    name: text(record, 'name', where),
    surname: text(record, 'surname', where),
    supervisorCode,
    approverCodes: approvers as string[],
    entitlement: readEntitlement(record['entitlement'], `${where}.entitlement`),
  };
}

/**
 * A missing entitlement, or a missing or null amount within it, counts as 0. An entitlement that
 * is itself null is refused.
 */
function readEntitlement(raw: unknown, where: string): LeaveAmounts {
  const record = raw === undefined ? {} : fields(raw, where);
  const amount = (key: string): number => {
    const value = record[key] ?? 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`${where}.${key} must be a number`);
    }
    return value;
  };
  return {
    [AbsenceType.VacationLeave]: amount('vacationLeaveDays'),
    [AbsenceType.HolidayOnDemand]: amount('holidayOnDemandDays'),
    [AbsenceType.ChildCareLeaveDaily]: amount('childCareLeaveDays'),
    [AbsenceType.ChildCareLeaveHourly]: amount('childCareLeaveHours'),
  };
}

function checkEmployees(
  employees: readonly Employee[],
  knownLogins: ReadonlySet<string>,
  where: string,
): void {
  const codes = new Set(employees.map((employee) => employee.code));
  if (codes.size !== employees.length) throw new Error(`${where}: user codes must be unique`);
  for (const employee of employees) {
    if (employee.login !== null && !knownLogins.has(employee.login)) {
      throw new Error(`${where}: ${employee.login} is not a portal user (users.json)`);
    }
    // Approvers are compared with the codes of the whole list, so their order in the file does not
    // matter.
    const unknown = employee.approverCodes.filter((code) => !codes.has(code));
    if (unknown.length) throw new Error(`${where}: ${employee.code} names unknown approvers`);
    // Since approvers are known by now, a supervisor who comes first among them is known too. A
    // supervisor with an empty approver list fails here.
    if (employee.supervisorCode !== null && employee.approverCodes[0] !== employee.supervisorCode) {
      throw new Error(`${where}: ${employee.code}'s supervisor must come first among approvers`);
    }
  }
}

/** Ids are unique and an employee's pending or approved requests never share a day. */
function checkRequests(requests: readonly LeaveRequest[], where: string): void {
  const ids = new Set(requests.map((request) => request.id));
  if (ids.size !== requests.length) throw new Error(`${where}: request ids must be unique`);
  // Rejected requests take up no days, so a new request may cover the same ones.
  const counting = requests.filter((request) => request.status !== RequestStatus.Rejected);
  for (const [index, first] of counting.entries()) {
    // Looking only at later entries compares each pair once. Both ends are inclusive: leave from
    // the 11th to the 13th clashes with leave from the 13th to the 14th. Two hourly requests of
    // one employee on the same day clash as well.
    const clash = counting
      .slice(index + 1)
      .find(
        (other) =>
          other.senderCode === first.senderCode && other.from <= first.to && first.from <= other.to,
      );
    if (clash) throw new Error(`${where}: requests ${first.id} and ${clash.id} overlap`);
  }
}

function list(raw: unknown, where: string): unknown[] {
  if (!Array.isArray(raw)) throw new Error(`${where}: expected a JSON array`);
  return raw;
}

/**
 * Arrays need their own test because typeof also reports them as "object".
 */
function fields(raw: unknown, where: string): Fields {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`${where}: expected an object`);
  }
  return raw as Fields;
}

function text(record: Fields, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw new Error(`${where}: ${key} must be a text`);
  return value;
}

/**
 * Both bounds are inclusive. Fractions, NaN and numbers written as text are refused, not rounded
 * or converted.
 */
function wholeNumber(record: Fields, key: string, where: string, min: number, max: number) {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${where}: ${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}
