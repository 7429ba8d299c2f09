import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What an empty screen says in place of its content: what happened, and what to do. */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty-state" role="status">
      <p class="message">{{ message() }}</p>
      <p class="hint">{{ hint() }}</p>
    </div>
  `,
  styles: `
    .empty-state {
      padding: 48px 24px;
      text-align: center;
      color: #404040;
    }
    .message {
      margin: 0 0 8px;
      font-size: 1.05rem;
      font-weight: 600;
    }
    .hint {
      margin: 0;
    }
    @media (prefers-color-scheme: dark) {
      .empty-state {
        color: #c4c4c4;
      }
    }
  `,
})
export class EmptyState {
  readonly message = input.required<string>();
  readonly hint = input('');
}
