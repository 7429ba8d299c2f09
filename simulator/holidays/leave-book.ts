import { type DayKey, PortalTimeZone } from '../lists/portal-time-zone';
import {
  type Employee,
  LEAVE_KINDS,
  type LeaveAmounts,
  type LeaveRequest,
  RequestStatus,
} from './leave-records';
import type { LeaveState } from './leave-seed';

/** The leave service's records and the questions its operations ask of them. */
export class LeaveBook {
  private readonly zone = new PortalTimeZone();

  constructor(
    private readonly state: LeaveState,
    private readonly now: () => Date,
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

  /** What is left of each kind: the entitlement less pending and approved requests. */
  remaining(employee: Employee, exceptRequestId?: number): LeaveAmounts {
    const left = { ...employee.entitlement };
    for (const request of this.requestsOf(employee.code)) {
      if (request.id === exceptRequestId || request.status === RequestStatus.Rejected) continue;
      left[request.absenceType] -= request.amount;
    }
    for (const kind of LEAVE_KINDS) left[kind] = Math.round(left[kind] * 100) / 100;
    return left;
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
