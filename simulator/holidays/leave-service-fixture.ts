import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { PortalTimeZone } from '../lists/portal-time-zone';
import type { Method } from '../portal/portal-route';
import { PortalClient, testServer } from '../test-support/portal-client';
import { temporaryFolder } from '../test-support/temporary-folder';
import { HOLIDAY_SERVICE } from './holiday-routes';

export const CODES = {
  anna: 'KORVADOM\\anna.kowalska',
  piotr: 'KORVADOM\\piotr.wisniewski',
  tomasz: 'KORVADOM\\tomasz.nowak',
} as const;

export const PASSWORDS = {
  anna: 'Wiosna2026!',
  piotr: 'Kierownik#77',
  tomasz: 'Dyrektor@2026',
  marta: 'Kadry&<"Płace">\'$5',
} as const;

/** A small seed on fixed days: each request stands for one case of the rules. */
const EMPLOYEES = [
  {
    login: 'anna.kowalska',
    code: CODES.anna,
    personalNumber: '000214',
    name: 'Anna',
    surname: 'Kowalska',
    supervisor: CODES.piotr,
    approvers: [CODES.piotr, CODES.tomasz],
    entitlement: {
      vacationLeaveDays: 12,
      holidayOnDemandDays: 2,
      childCareLeaveDays: 2,
      childCareLeaveHours: 16,
    },
  },
  {
    login: 'piotr.wisniewski',
    code: CODES.piotr,
    personalNumber: '000122',
    name: 'Piotr',
    surname: 'Wiśniewski',
    supervisor: CODES.tomasz,
    approvers: [CODES.tomasz],
    entitlement: { vacationLeaveDays: 20, holidayOnDemandDays: 4 },
  },
  {
    login: 'tomasz.nowak',
    code: CODES.tomasz,
    personalNumber: '000045',
    name: 'Tomasz',
    surname: 'Nowak',
    supervisor: null,
    approvers: [],
  },
];

export const request = (
  id: number,
  sender: string,
  type: string,
  start: string,
  size: Record<string, number>,
  status: string,
  approver: string,
  comment: string | null = null,
) => ({
  id,
  sender,
  type,
  start,
  ...size,
  approver,
  status,
  statusChanged: { daysAgo: id, time: '09:30' },
  comment,
});

const REQUESTS = [
  // Pending and not begun: Anna may still change it.
  request(1, CODES.anna, 'VacationLeave', '2027-01-11', { workDays: 3 }, 'Created', CODES.piotr),
  request(2, CODES.anna, 'VacationLeave', '2026-12-01', { workDays: 4 }, 'Approved', CODES.piotr),
  request(
    3,
    CODES.anna,
    'HolidayOnDemand',
    '2027-01-20',
    { workDays: 1 },
    'Rejected',
    CODES.piotr,
    'Nie & tak',
  ),
  // Piotr's own, decided by Tomasz: not Anna's business.
  request(4, CODES.piotr, 'VacationLeave', '2027-02-01', { workDays: 5 }, 'Created', CODES.tomasz),
  // Pending, but its first day has passed.
  request(5, CODES.anna, 'VacationLeave', '2026-12-22', { workDays: 1 }, 'Created', CODES.piotr),
  request(
    6,
    CODES.anna,
    'ChildCareLeaveHourly',
    '2027-01-22',
    { hours: 3 },
    'Created',
    CODES.piotr,
  ),
];

const EXCLUSIONS = [
  { kind: 'DisableTo', to: '2026-11-30' },
  { kind: 'DisableDateRange', from: '2027-02-15', to: '2027-02-19' },
  { kind: 'DisableFrom', from: '2028-01-01' },
  { kind: 'None', from: '2027-03-01', to: '2027-03-05' },
];

/** The shipped data folder with the small leave seed above in place of the shipped one. */
export function fixtureDataDir(extraRequests: readonly object[] = []): string {
  const dir = temporaryFolder('welvara-leave-');
  cpSync(join(__dirname, '..', 'data'), dir, { recursive: true });
  writeFileSync(join(dir, 'holidays', 'employees.json'), JSON.stringify(EMPLOYEES));
  writeFileSync(
    join(dir, 'holidays', 'requests.json'),
    JSON.stringify([...REQUESTS, ...extraRequests]),
  );
  writeFileSync(join(dir, 'holidays', 'exclusions.json'), JSON.stringify(EXCLUSIONS));
  return dir;
}

/** The headers the app sends with every call of the service. */
export const SERVICE_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  'cache-control': 'no-cache',
  pragma: 'no-cache',
  expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
};

export interface Envelope<T = unknown> {
  Status: number;
  Message: string | null;
  ResponseDetails: T;
}

/** A signed-in user of the leave service, calling it as the app does. */
export class LeaveClient {
  constructor(readonly portal: PortalClient) {}

  send(method: Method, operation: string, body?: unknown): Promise<LightMyRequestResponse> {
    return this.portal.send(
      method,
      `${HOLIDAY_SERVICE}/${operation}`,
      SERVICE_HEADERS,
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    );
  }

  /** A call that must answer 200 with an envelope. */
  async call<T = unknown>(method: Method, operation: string, body?: unknown): Promise<Envelope<T>> {
    const answer = await this.send(method, operation, body);
    if (answer.statusCode !== 200) {
      throw new Error(`${method} ${operation} answered ${answer.statusCode}: ${answer.body}`);
    }
    return answer.json() as Envelope<T>;
  }

  async details<T = unknown>(method: Method, operation: string, body?: unknown): Promise<T> {
    const envelope = await this.call<T>(method, operation, body);
    if (envelope.Status !== 1) throw new Error(`${operation} failed: ${envelope.Message}`);
    return envelope.ResponseDetails;
  }
}

/**
 * A simulator on the test clock (Wednesday 23 December 2026, 10:00 in Warsaw) with the fixture
 * seed, and a way to sign users in.
 */
export function leaveServer(dataDir = fixtureDataDir()) {
  const server = testServer({ dataDir });
  return {
    ...server,
    /**
     * Moves the clock from 23 December 2026 to Monday 4 January 2027, 10:00 in Warsaw, so that
     * the service reports the leave year of the January requests; sessions end on the way.
     */
    intoNextYear: () => server.advance(12 * 24 * 60),
    async signIn(user: keyof typeof PASSWORDS): Promise<LeaveClient> {
      const portal = new PortalClient(server.app);
      await portal.signIn(LOGINS[user], PASSWORDS[user]);
      return new LeaveClient(portal);
    },
  };
}

const LOGINS = {
  anna: 'anna.kowalska',
  piotr: 'piotr.wisniewski',
  tomasz: 'tomasz.nowak',
  marta: 'marta.zielinska',
};

/** The app's date value of a day (local midnight in Warsaw) as its ISO text. */
export function localMidnightIso(day: string): string {
  return new PortalTimeZone().instantAt(day).toISOString();
}

/** A new request exactly as the app sends it: every field in order, defaults where unset. */
export function newRecord(
  from: string,
  to: string,
  absenceAmount: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    requestId: null,
    senderCode: CODES.anna,
    senderDescription: null,
    absenceType: 1,
    statisticNumber: null,
    absenceFrom: localMidnightIso(from),
    wcfAbsenceFrom: wcf(from),
    absenceTo: localMidnightIso(to),
    wcfAbsenceTo: wcf(to),
    absenceAmount,
    approvingPersonCode: CODES.piotr,
    status: 0,
    statusChangeDateTime: null,
    statusChangeJsDate: null,
    isAbsenceEnabled: false,
    approvalComment: null,
    ...extra,
  };
}

/** A day as the app sends it: midnight UTC of that day. */
export function wcf(day: string, offset = ''): string {
  return `/Date(${Date.parse(`${day}T00:00:00Z`)}${offset})/`;
}
