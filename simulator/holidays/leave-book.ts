import { type DayKey, PortalTimeZone } from '../lists/portal-time-zone';
import {
  type Employee,
  LEAVE_KINDS,
  type LeaveAmounts,
  type LeaveRequest,
  RequestStatus,
} from './leave-records';
import type { LeaveState } from './leave-seed';
import type { WorkDayCalendar } from './work-day-calendar';

/** The leave service's records and the questions its operations ask of them. */
export class LeaveBook {
  private readonly zone = new PortalTimeZone();

  constructor(
    private readonly state: LeaveState,
    private readonly now: () => Date,
    private readonly calendar: WorkDayCalendar,
  ) {}

  get exclusions() {
    return this.state.exclusions;
  }

  /** Today in the portal's time zone. */
  today(): DayKey {
    return this.zone.dayOf(this.now());
  }

  employeeByLogin(login: string): Employee | undefined {
    const wanted = login.toLowerCase();
    return this.state.employees.find((employee) => employee.login?.toLowerCase() === wanted);
  }

  employeeByCode(code: string): Employee | undefined {
    return this.state.employees.find((employee) => employee.code === code);
  }

  approversOf(employee: Employee): Employee[] {
    return employee.approverCodes.map((code) => this.employeeByCode(code)!);
  }

  find(id: number): LeaveRequest | undefined {
    return this.state.requests.find((request) => request.id === id);
  }

  requestsOf(code: string): LeaveRequest[] {
    return this.state.requests.filter((request) => request.senderCode === code);
  }

  /** The requests waiting for this person's decision. */
  awaitingDecisionBy(code: string): LeaveRequest[] {
    return this.state.requests.filter(
      (request) => request.approverCode === code && request.status === RequestStatus.Created,
    );
  }

  /** A request concerns its sender and its approver, nobody else. */
  isVisibleTo(request: LeaveRequest, code: string): boolean {
    return request.senderCode === code || request.approverCode === code;
  }

  /** Whether the sender may still change or withdraw it: undecided and not yet begun. */
  isChangeable(request: LeaveRequest): boolean {
    return request.status === RequestStatus.Created && this.today() < request.from;
  }

  /** The leave year of today: the calendar year, as the HR system keeps it. */
  currentYear(): number {
    return Number(this.today().slice(0, 4));
  }

  /**
   * What is left of each kind in a leave year: that year's entitlement less the pending and
   * approved requests' days in it. Nothing carries over from one year to the next.
   */
  remaining(employee: Employee, year: number, exceptRequestId?: number): LeaveAmounts {
    const left = { ...employee.entitlement };
    for (const request of this.requestsOf(employee.code)) {
      if (request.id === exceptRequestId || request.status === RequestStatus.Rejected) continue;
      left[request.absenceType] -= this.amountIn(request, year);
    }
    for (const kind of LEAVE_KINDS) left[kind] = Math.round(left[kind] * 100) / 100;
    return left;
  }

  /** The years whose days the range touches: one, or two across a year's turn. */
  yearsOf(from: DayKey, to: DayKey): number[] {
    const years: number[] = [];
    for (let year = Number(from.slice(0, 4)); year <= Number(to.slice(0, 4)); year++)
      years.push(year);
    return years;
  }

  /**
   * The part of a request's amount taken in `year`: all of it when its days lie in that year,
   * else the work days of the part in it (hours are always one day's).
   */
  amountIn(request: Pick<LeaveRequest, 'from' | 'to' | 'amount'>, year: number): number {
    const [first, last] = [`${year}-01-01`, `${year}-12-31`];
    if (request.to < first || request.from > last) return 0;
    if (request.from >= first && request.to <= last) return request.amount;
    const from = request.from > first ? request.from : first;
    const to = request.to < last ? request.to : last;
    return this.calendar.workDaysBetween(from, to);
  }

  /** The sender's pending or approved request sharing a day with the range, if any. */
  overlapping(
    senderCode: string,
    from: DayKey,
    to: DayKey,
    exceptRequestId?: number,
  ): LeaveRequest | undefined {
    return this.requestsOf(senderCode).find(
      (request) =>
        request.id !== exceptRequestId &&
        request.status !== RequestStatus.Rejected &&
        request.from <= to &&
        from <= request.to,
    );
  }

  nextId(): number {
    return Math.max(0, ...this.state.requests.map((request) => request.id)) + 1;
  }

  add(request: LeaveRequest): void {
    this.state.requests.push(request);
  }

  remove(id: number): void {
    const index = this.state.requests.findIndex((request) => request.id === id);
    if (index >= 0) this.state.requests.splice(index, 1);
  }
}
