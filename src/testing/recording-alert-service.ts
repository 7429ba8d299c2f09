import { Injectable } from '@angular/core';
import { AlertButton } from '../ui/alert-service';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** Stands in for the alert service and keeps every alert that was asked for. */
@Injectable()
export class RecordingAlertService {
  readonly alerts: RecordedAlert[] = [];

  Alert(title: string, message: string, buttons: AlertButton[]): void {
    this.alerts.push({ title, message, buttons });
  }
}
