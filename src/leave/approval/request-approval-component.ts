/*
 * Asks the approver to confirm a decision on one leave request and then hands it over for sending.
 * Both buttons take the same path: the request id is checked, an alert asks the question, and its
 * Yes handler has LeaveWrites build the write that LeaveRequestChange sends. A rejection has one
 * more gate before the question, a comment that is not empty. The comment is held in a form group
 * of one control, which outlives a refused or cancelled attempt.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonTextarea } from '@ionic/angular';
import { AlertService } from '../../ui/alert-service';
import { LeaveRequestChange } from '../leave-request-change';
import { LeaveWrites } from '../leave-writes';
import { RequestId } from '../service/request-id';
import { ResourceSet } from '../texts/resource-set';
import { ResourcesManager } from '../texts/resources-manager';

/** The approver's part of the leave request form: a comment, Reject and Approve. */
@Component({
  selector: 'request-approval',
  imports: [ReactiveFormsModule, IonTextarea, IonButton],
  providers: [LeaveRequestChange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (approvalForm; as form) {
      <form class="approval" [formGroup]="form" (ngSubmit)="$event.preventDefault()">
        <h2>{{ res().requestApprovalFormTitle }}</h2>
        <ion-textarea
          formControlName="comment"
          fill="outline"
          labelPlacement="stacked"
          [label]="res().requestApprovalFormCommentText"
          [rows]="4"
          [autoGrow]="true"
        />
        <div class="buttons">
          <ion-button class="reject" color="danger" (click)="rejectRequest()">
            {{ res().requestApprovalFormRejectButtonText }}
          </ion-button>
          <ion-button class="approve" color="secondary" (click)="approveRequest()">
            {{ res().requestApprovalFormApproveButtonText }}
          </ion-button>
        </div>
      </form>
    }
  `,
  styles: `
    .approval {
      padding: 8px 0 16px;
    }
    h2 {
      font-size: 1.1rem;
      font-weight: 600;
    }
    .buttons {
      display: flex;
      gap: 8px;
      margin-top: 12px;
    }
    .buttons ion-button {
      flex: 1;
      min-height: 44px;
    }
  `,
})
export class RequestApprovalComponent implements OnInit {
  private readonly writes = inject(LeaveWrites);
  private readonly alertService = inject(AlertService);
  private readonly resourcesManager = inject(ResourcesManager);
  /**
   * An instance of this component's own, from its providers, so it lives and ends with the form.
   */
  private readonly change = inject(LeaveRequestChange);

  /** Set by the leave request form. */
  readonly requestId = input<RequestId | null | undefined>(undefined);
  approvalForm?: FormGroup<{ comment: FormControl<string | null> }>;

  ngOnInit(): void {
    this.createApprovalForm();
  }

  /**
   * Creates the group once. A later call keeps the present group and the comment typed in it, so
   * it can be called at any time, before ngOnInit too.
   */
  createApprovalForm(): void {
    this.approvalForm ??= new FormGroup({ comment: new FormControl<string | null>(null) });
  }

  protected res(): ResourceSet {
    return this.resourcesManager.getResources();
  }

  /**
   * An approval needs no comment; an untouched field is sent as null. The id is read once, so the
   * question and the sending name the same request even if the input changes in between.
   */
  approveRequest(): void {
    const requestId = this.checkedRequestId();
    const resources = this.res();
    this.confirm(
      resources.requestApproveConfirmationTitle,
      resources.requestApproveConfirmationMessage(requestId),
      // The comment as it stands when the user confirms.
      () => this.send(requestId, true, this.commentControl().value),
    );
  }

  /**
   * The comment is read once, checked and sent as checked. Read again at Yes, as an approval does,
   * it could be empty by then and pass the gate unseen.
   */
  rejectRequest(): void {
    const requestId = this.checkedRequestId();
    const resources = this.res();
    const control = this.commentControl();
    const comment = control.value;
    // Blanks count as a comment; only nothing at all is refused.
    if (comment === null || comment === '') {
      // Set by hand rather than by a validator, so an approval without a comment leaves the field
      // unmarked. The next change of the value clears it.
      control.setErrors({ missingValue: true });
      // Ionic shows a field as wrong only when it is both invalid and touched, and the user may
      // never have entered this one.
      control.markAsTouched();
      this.alertService.Alert(
        resources.requestRejectCommentMissingMessageTitle,
        resources.requestRejectCommentMissingMessage,
        [{ text: 'OK' }],
      );
      return;
    }
    control.setErrors(null);
    this.confirm(
      resources.requestRejectConfirmationTitle,
      resources.requestRejectConfirmationMessage(requestId),
      () => this.send(requestId, false, comment),
    );
  }

  navigateToRequestsList(): Promise<void> {
    return this.change.navigateToRequestsList();
  }

  /**
   * Only null, undefined and an empty text count as no id; a plain falsy test would refuse a
   * numeric 0 as well.
   */
  private checkedRequestId(): RequestId {
    const requestId = this.requestId();
    // Thrown, so that it reaches the application's error handler; nothing is asked or sent.
    if (requestId === null || requestId === undefined || requestId === '') {
      throw new Error('Approval Component - request Id null');
    }
    return requestId;
  }

  /**
   * Makes sure the group exists first, which is what the non-null assertion rests on.
   */
  private commentControl(): FormControl<string | null> {
    this.createApprovalForm();
    return this.approvalForm!.controls.comment;
  }

  /**
   * Returns as soon as the alert is asked for; the decision comes later through onYes, which only
   * the Yes button runs.
   */
  private confirm(title: string, message: string, onYes: () => void): void {
    const resources = this.res();
    this.alertService.Alert(title, message, [
      // The alert waits for what its handler returns before it closes: the sending must not
      // hold it open under the busy overlay, or the page stays hidden from screen readers.
      { text: resources.commonYes, handler: () => void onYes() },
      { text: resources.commonNo, role: 'cancel' },
    ]);
  }

  /**
   * The Yes handler drops this promise, so nothing in this class waits for the outcome or hears of
   * a failure.
   */
  private send(requestId: RequestId, isApproved: boolean, comment: string | null): Promise<void> {
    return this.change.send(this.writes.decision(requestId, isApproved, comment));
  }
}
