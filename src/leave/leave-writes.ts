import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ResponseStatus } from '../session/response-status';
import { ServiceResponse } from '../session/service-response';
import { ServiceFailure } from '../session/service-failure';
import { decisionStands, deletionStands, editStands, filingStands } from './change-stands';
import { HolidayRequest } from './service/holiday-request';
import { HolidayRequestsService } from './service/holiday-requests-service';
import { RequestId } from './service/request-id';
import { ResourceSet } from './texts/resource-set';

/** A changing call of the leave service as the change flow sends it (see leave-request-change.ts). */
export interface LeaveWrite {
  /** The service operation, which a refusal names in the log. */
  readonly operation: string;
  send(): Observable<ServiceResponse<boolean>>;
  /** Reads anew whether this change stands on the portal. */
  stands(): Observable<boolean>;
  /** What the user is told once it is done. */
  confirmation(texts: ResourceSet): string;
}

/** The four changes of the leave screens: filing, editing and deleting a request, and deciding one. */
@Injectable({ providedIn: 'root' })
export class LeaveWrites {
  private readonly service = inject(HolidayRequestsService);

  newRequest(request: HolidayRequest): LeaveWrite {
    return {
      operation: 'AddNewRequest',
      send: () => this.service.addNewRequest(request),
      stands: () =>
        read(this.service.getCurrentUserHolidayRequests(), 'GetCurrentUserHolidayRequests').pipe(
          map((stored) => filingStands(Array.isArray(stored) ? stored : [], request)),
        ),
      confirmation: (texts) => texts.requestSentToastText,
    };
  }

  editRequest(request: HolidayRequest): LeaveWrite {
    return {
      operation: 'EditRequest',
      send: () => this.service.editRequest(request),
      stands: () =>
        this.request(request.requestId!).pipe(map((stored) => editStands(stored, request))),
      confirmation: (texts) => texts.requestSentToastText,
    };
  }

  deleteRequest(requestId: RequestId): LeaveWrite {
    return {
      operation: 'DeleteRequest',
      send: () => this.service.deleteRequest(requestId),
      stands: () => this.request(requestId).pipe(map(deletionStands)),
      confirmation: (texts) => texts.requestDeletedToastText,
    };
  }

  decision(requestId: RequestId, isApproved: boolean, comment: string | null): LeaveWrite {
    return {
      operation: 'RequestApproval',
      send: () => this.service.requestApproval(requestId, isApproved, comment),
      stands: () =>
        this.request(requestId).pipe(map((stored) => decisionStands(stored, isApproved))),
      confirmation: (texts) =>
        isApproved ? texts.requestApprovedToastText : texts.requestRejectedToastText,
    };
  }

  private request(requestId: RequestId): Observable<HolidayRequest | null> {
    return read(this.service.getHolidayRequest(requestId), 'GetHolidayRequest').pipe(
      map((stored) => stored ?? null),
    );
  }
}

/** The payload of a read; a Fail fails the read, with the service's words. */
function read<T>(answers: Observable<ServiceResponse<T>>, operation: string): Observable<T> {
  return answers.pipe(
    map((answer) => {
      if (answer?.Status !== ResponseStatus.Success) {
        throw new ServiceFailure(operation, answer?.Message ?? null);
      }
      return answer.ResponseDetails;
    }),
  );
}
