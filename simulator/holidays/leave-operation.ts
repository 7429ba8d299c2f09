import type { LeaveBook } from './leave-book';
import type { Employee } from './leave-records';
import type { ServiceResponse } from './leave-wire';
import type { WorkDayCalendar } from './work-day-calendar';

/** What an operation gets: the caller, the service's records and the parts of the call. */
export interface LeaveCall {
  readonly employee: Employee;
  readonly book: LeaveBook;
  readonly calendar: WorkDayCalendar;
  readonly now: () => Date;
  /** The query values the operation takes, by their names as the operation gives them. */
  readonly query: ReadonlyMap<string, string>;
  /** The JSON object of the body, for the operations that take one. */
  readonly body: Record<string, unknown>;
  readonly params: Readonly<Record<string, string>>;
}

/** One operation of the service: its method, its path and what it reads. */
export interface LeaveOperation {
  readonly name: string;
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Behind the name, e.g. "/:id". */
  readonly pathTail?: string;
  readonly query?: readonly string[];
  readonly body?: boolean;
  run(call: LeaveCall): ServiceResponse;
}
