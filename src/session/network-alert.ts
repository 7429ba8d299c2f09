import { Injectable, inject } from '@angular/core';
import { AlertService } from '../ui/alert-service';
import { alertLinkNeedsNetwork } from '../ui/link-needs-network';
import { ExplainedFailures } from './explained-failures';

/** The no-network alerts; the failure one shows counts as explained. */
@Injectable({ providedIn: 'root' })
export class NetworkAlert {
  private readonly alertService = inject(AlertService);
  private readonly explainedFailures = inject(ExplainedFailures);

  show(failure: unknown): void {
    this.explainedFailures.add(failure);
    this.alertService.Alert(
      'Brak dostępu do internetu',
      'Sprawdź dostęp do internetu i spróbuj ponownie',
      [{ text: 'OK' }],
    );
  }

  /** A tapped link (a page, a document) that cannot be opened without the network. */
  showLinkNeedsNetwork(failure?: unknown): void {
    if (failure !== undefined) this.explainedFailures.add(failure);
    alertLinkNeedsNetwork(this.alertService);
  }
}
