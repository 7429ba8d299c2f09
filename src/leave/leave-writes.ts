import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { decisionStands, deletionStands, editStands, filingStands } from './change-stands';
import { HolidayRequest } from './service/holiday-request';
import { HolidayRequestsService } from './service/holiday-requests-service';
import { RequestId } from './service/request-id';
import { ResourceSet } from './texts/resource-set';

/** A changing call of the leave service as the change flow sends it (see leave-request-change.ts). */
export interface LeaveWrite {
  /** Completes once the change is done; a refusal fails it with the service's words. */
  send(): Observable<void>;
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
      send: () => this.service.addNewRequest(request),
      stands: () =>
        this.service
          .getCurrentUserHolidayRequests()
          .pipe(map((stored) => filingStands(Array.isArray(stored) ? stored : [], request))),
      confirmation: (texts) => texts.requestSentToastText,
    };
  }

  editRequest(request: HolidayRequest): LeaveWrite {
    return {
      send: () => this.service.editRequest(request),
      stands: () =>
        this.request(request.requestId!).pipe(map((stored) => editStands(stored, request))),
      confirmation: (texts) => texts.requestSentToastText,
    };
  }

  deleteRequest(requestId: RequestId): LeaveWrite {
    return {
      send: () => this.service.deleteRequest(requestId),
      stands: () => this.request(requestId).pipe(map(deletionStands)),
      confirmation: (texts) => texts.requestDeletedToastText,
    };
  }

  decision(requestId: RequestId, isApproved: boolean, comment: string | null): LeaveWrite {
    return {
      send: () => this.service.requestApproval(requestId, isApproved, comment),
      stands: () =>
        this.request(requestId).pipe(map((stored) => decisionStands(stored, isApproved))),
      confirmation: (texts) =>
        isApproved ? texts.requestApprovedToastText : texts.requestRejectedToastText,
    };
  }

  private request(requestId: RequestId): Observable<HolidayRequest | null> {
    return this.service.getHolidayRequest(requestId).pipe(map((stored) => stored ?? null));
  }
}
