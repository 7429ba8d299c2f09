import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml as TrustedHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { ROUTED_LINK_ATTRIBUTE, isRoutedLink } from './routed-link';

// A frame of the app's own origin could reach into the app were it let keep that origin, so it
// runs in an opaque one. A frame of another origin cannot script the app whatever it keeps, so it
// keeps what embedded players need (their own origin among it); neither may navigate the app.
const SAME_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-popups allow-presentation';
const OTHER_ORIGIN_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation allow-forms';
const OTHER_ORIGIN_FRAME_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLIFrameElement) {
      const address = webAddress(node.getAttribute('src'));
      if (!address) {
        node.remove();
        return;
      }
      node.removeAttribute('srcdoc');
      if (address.origin === globalThis.location.origin) {
        node.setAttribute('sandbox', SAME_ORIGIN_FRAME_SANDBOX);
        node.removeAttribute('allow');
      } else {
        node.setAttribute('sandbox', OTHER_ORIGIN_FRAME_SANDBOX);
        node.setAttribute('allow', OTHER_ORIGIN_FRAME_ALLOW);
      }
      // Screen readers announce a frame by its title.
      if (!node.getAttribute('title')?.trim()) {
        node.setAttribute('title', 'Osadzona treść: ' + address.host);
      }
    } else if (node instanceof HTMLAnchorElement && !isRoutedLink(node)) {
      // A link the app does not route must not navigate the app's own view away.
      node.removeAttribute(ROUTED_LINK_ATTRIBUTE);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** A frame's address as the view resolves it (also "//host/…"), if it is a web address. */
function webAddress(src: string | null): URL | null {
  if (!src) return null;
  try {
    const address = new URL(src, globalThis.document.baseURI);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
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

/** Where a held picture keeps its source until the app has fetched it. */
export const HELD_PICTURE_SOURCE = 'data-portal-src';

/**
 * Sanitised markup whose pictures the view must not load itself (see PortalPictureLoader): each
 * source moves to `HELD_PICTURE_SOURCE`. An inline (data:) picture needs no network and stays.
 * The markup is parsed in a template, whose content loads nothing.
 */
export function holdPictures(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const content = template.content;
  // Only the app names what it is to fetch: the portal's own attributes of that name go.
  for (const element of Array.from(content.querySelectorAll(`[${HELD_PICTURE_SOURCE}]`))) {
    element.removeAttribute(HELD_PICTURE_SOURCE);
  }
  for (const source of Array.from(content.querySelectorAll('picture source'))) {
    source.removeAttribute('srcset');
  }
  for (const picture of Array.from(content.querySelectorAll('img'))) {
    const address = picture.getAttribute('src') ?? '';
    if (address.trim().toLowerCase().startsWith('data:')) continue;
    picture.removeAttribute('src');
    picture.removeAttribute('srcset');
    if (address !== '') picture.setAttribute(HELD_PICTURE_SOURCE, address);
  }
  return template.innerHTML;
}

/** The one place that hands Angular markup as trusted: only after it went through the sanitiser. */
@Pipe({ name: 'safeHtml' })
export class SafeHtml implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  /** With `heldPictures`, the pictures wait for the app to fetch them (the phone). */
  transform(html: string | null | undefined, heldPictures = false): TrustedHtml {
    const markup = sanitizePortalHtml(html ?? '');
    return this.sanitizer.bypassSecurityTrustHtml(heldPictures ? holdPictures(markup) : markup);
  }
}
