import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The note above a list or an item shown from its saved copy: what it is and from when. */
@Component({
  selector: 'app-saved-copy-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="saved-copy-note" role="status">{{ text() }}</p>`,
  styles: `
    :host {
      display: block;
      margin: 12px 12px 4px;
    }
    .saved-copy-note {
      margin: 0;
      padding: 10px 14px;
      border-inline-start: 4px solid #b26a00;
      border-radius: 6px;
      background: #fff4e5;
      color: #4a2f00;
      font-size: 0.9rem;
      line-height: 1.35;
    }
    @media (prefers-color-scheme: dark) {
      .saved-copy-note {
        border-inline-start-color: #ffb74d;
        background: #33260f;
        color: #ffe0b2;
      }
    }
  `,
})
export class SavedCopyNote {
  readonly savedAt = input.required<Date>();

  protected readonly text = computed(() => savedCopyText(this.savedAt()));
}

/** "yyyy-MM-dd" as the communications show dates, and the time, in the device's time zone. */
function savedCopyText(savedAt: Date): string {
  const day = formatDate(savedAt, 'yyyy-MM-dd', 'en-US');
  const time = formatDate(savedAt, 'HH:mm', 'en-US');
  return `Brak połączenia z portalem. Widzisz ostatnią zapisaną kopię z ${day}, godz. ${time}.`;
}
