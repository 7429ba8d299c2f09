import { AlertService } from './alert-service';

/** Says that the tapped link (a page, a document) cannot be opened without the network. */
export function alertLinkNeedsNetwork(alertService: AlertService): void {
  alertService.Alert(
    'Brak dostępu do internetu',
    'Ten odnośnik wymaga dostępu do internetu. Spróbuj ponownie, gdy połączenie wróci.',
    [{ text: 'OK' }],
  );
}
