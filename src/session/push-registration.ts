import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { GroupService } from './group-service';
import { PushService } from './push-service';

/** The one way into push after a sign-in and at a signed-in start: the groups name the topics. */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly groupService = inject(GroupService);
  private readonly pushService = inject(PushService);

  /** Asks the portal for the user's groups (refreshing their cache) and subscribes their topics. */
  registerUserGroups(): Observable<void> {
    return this.groupService.getUserGroups().pipe(
      tap((groups) => this.pushService.registerPushNotification(groups)),
      map(() => undefined),
    );
  }
}
