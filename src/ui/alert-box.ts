import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** An in-page error box; Angular's own sanitising keeps script out of its markup. */
@Component({
  selector: 'app-alert-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="alert-box" role="alert" [innerHTML]="messageHtml()"></div>`,
  styles: `
    .alert-box {
      width: 100%;
      box-sizing: border-box;
      padding: 12px 16px;
      margin: 8px 0;
      border: 1px solid #e0a3a8;
      border-radius: 8px;
      background: #fdecee;
      color: #8b0e1e;
    }
  `,
})
export class AlertBox {
  readonly messageHtml = input('');
}
