import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { RequestStatus } from '../service/request-status';
import { ResourcesManager } from './resources-manager';

/** A request status as its display text in the language in force; empty for any other value. */
@Injectable({ providedIn: 'root' })
// Impure: the text follows the language in force, not only the status.
@Pipe({ name: 'requestStatus', pure: false })
export class RequestStatusFormatter implements PipeTransform {
  private readonly resourcesManager = inject(ResourcesManager);

  transform(status: RequestStatus | null | undefined): string {
    const resources = this.resourcesManager.getResources();
    switch (status) {
      case RequestStatus.Created:
        return resources.RequestStatusCreated;
      case RequestStatus.Approved:
        return resources.RequestStatusApproved;
      case RequestStatus.Rejected:
        return resources.RequestStatusRejected;
      default:
        return '';
    }
  }
}
