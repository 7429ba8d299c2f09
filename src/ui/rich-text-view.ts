import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LinkEntryPoint } from './link-entry-point';
import { isRoutedLink } from './routed-link';
import { SafeHtml } from './safe-html';

/** Shows portal HTML without script; taps on routed links go to the app's link opener. */
@Component({
  selector: 'app-rich-text',
  imports: [SafeHtml],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="rich-text" [innerHTML]="html() | safeHtml"></div>`,
  styles: `
    .rich-text {
      overflow-wrap: anywhere;
    }
    .rich-text ::ng-deep > :first-child {
      margin-top: 0;
    }
    .rich-text ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
    .rich-text ::ng-deep iframe {
      width: 100%;
      border: 0;
    }
    .rich-text ::ng-deep table {
      max-width: 100%;
      border-collapse: collapse;
      display: block;
      overflow-x: auto;
    }
    /* The portal's cellpadding does not reach cells of a table shown as a block: without
       padding of their own the cells' texts touch. */
    .rich-text ::ng-deep :is(td, th) {
      padding: 6px 10px;
      vertical-align: top;
    }
  `,
  host: { '(click)': 'onClick($event)' },
})
export class RichTextView {
  private readonly linkEntryPoint = inject(LinkEntryPoint);
  readonly html = input<string | null | undefined>('');

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!(link instanceof HTMLAnchorElement) || !isRoutedLink(link)) return;
    event.preventDefault();
    if (/^https?:$/.test(link.protocol)) this.linkEntryPoint.openURL(link.href);
  }
}
