import { RequestStatus } from './service/request-status';

/** The badge colour of each status that has one. */
const STATUS_COLOURS: Partial<Record<RequestStatus, string>> = {
  [RequestStatus.Created]: 'primary',
  [RequestStatus.Approved]: 'secondary',
  [RequestStatus.Rejected]: 'danger',
};

/** The Ionic colour of a status's badge, or nothing for a status without one. */
export function requestStatusColour(status: RequestStatus): string | undefined {
  return STATUS_COLOURS[status];
}
