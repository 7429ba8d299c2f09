import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml as TrustedHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { ROUTED_LINK_ATTRIBUTE, isRoutedLink } from './routed-link';

const FRAME_SANDBOX = 'allow-scripts allow-popups allow-presentation';
const WEB_ADDRESS = /^https?:\/\//i;

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLIFrameElement) {
      // A frame runs in a sandbox without the app's origin, so nothing in it can script the app.
      if (!WEB_ADDRESS.test(node.getAttribute('src') ?? '')) {
        node.remove();
        return;
      }
      node.setAttribute('sandbox', FRAME_SANDBOX);
      node.removeAttribute('srcdoc');
    } else if (node instanceof HTMLAnchorElement && !isRoutedLink(node)) {
      // A link the app does not route must not navigate the app's own view away.
      node.removeAttribute(ROUTED_LINK_ATTRIBUTE);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** Portal HTML as markup to show: formatting, pictures, tables, links and frames, no script. */
export function sanitizePortalHtml(html: string): string {
  if (!DOMPurify.isSupported) return '';
  configure();
  return DOMPurify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder', 'target'],
    // A style element would restyle the whole app; inline style attributes stay.
    FORBID_TAGS: ['form', 'style'],
    FORBID_ATTR: ['srcdoc'],
  });
}

/** The one place that hands Angular markup as trusted: only after it went through the sanitiser. */
@Pipe({ name: 'safeHtml' })
export class SafeHtml implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): TrustedHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizePortalHtml(html ?? ''));
  }
}
