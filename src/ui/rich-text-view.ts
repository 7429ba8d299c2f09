import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';
import { IS_PHONE } from '../platform/is-phone';
import { AlertService } from './alert-service';
import { alertLinkNeedsNetwork } from './link-needs-network';
import { LinkEntryPoint } from './link-entry-point';
import { isRoutedLink } from './routed-link';
import { PICTURE_UNAVAILABLE } from './picture-unavailable';
import { PortalPictureLoader } from './portal-picture-loader';
import { HELD_PICTURE_SOURCE, SafeHtml } from './safe-html';

/**
 * Shows portal HTML without script; taps on routed links go to the app's link opener. A saved
 * copy (shown without network) opens no link: the tap says that the link needs the network. On
 * the phone the app fetches the pictures itself (see PortalPictureLoader), a root-relative
 * source on the portal.
 */
@Component({
  selector: 'app-rich-text',
  imports: [SafeHtml],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="rich-text" [innerHTML]="html() | safeHtml: fetchesPictures"></div>`,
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
    .rich-text ::ng-deep .picture-unavailable {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      max-width: 100%;
      min-height: 4.5rem;
      margin: 4px 0;
      padding: 8px 12px;
      border: 1px dashed #b0b0b0;
      border-radius: 8px;
      background: #f4f4f4;
      color: #555555;
      font-size: 0.875rem;
      text-align: center;
    }
    /*
     * Portal HTML is written for a light page. In the dark theme, whatever carries colours of its
     * own (and tables and pictures, whose borders and drawings assume white) keeps a light ground
     * of its own, so that it reads as the editor saw it; its own colours still win.
     */
    @media (prefers-color-scheme: dark) {
      .rich-text
        ::ng-deep
        :is([style*='color' i], [style*='background' i], [bgcolor], font[color], table) {
        background-color: #ffffff;
        color: #1a1a1a;
        box-shadow: 0 0 0 2px #ffffff;
        border-radius: 2px;
        box-decoration-break: clone;
      }
      .rich-text
        ::ng-deep
        :is([style*='color' i], [style*='background' i], [bgcolor], font[color], table)
        a:not([style*='color' i]) {
        color: #b00e28;
      }
      /* A table shown as a scrolling block would stretch its panel past its last column. */
      .rich-text ::ng-deep table:not([width], [style*='width' i]) {
        width: fit-content;
      }
      .rich-text ::ng-deep img {
        background-color: #ffffff;
      }
      .rich-text ::ng-deep .picture-unavailable {
        border-color: #5c5c5c;
        background: #1e1e1e;
        color: #c4c4c4;
      }
    }
  `,
  host: { '(click)': 'onClick($event)' },
})
export class RichTextView {
  private readonly linkEntryPoint = inject(LinkEntryPoint);
  private readonly alertService = inject(AlertService);
  readonly html = input<string | null | undefined>('');
  /** Set while the content is a saved copy shown without network. */
  readonly savedCopy = input(false);
  /** The portal's base address, against which a root-relative picture source is read. */
  readonly portalUrl = input('');
  protected readonly fetchesPictures = inject(IS_PHONE);

  constructor() {
    // Load errors do not bubble: they are caught on their way down.
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const onError = (event: Event) => this.onPictureError(event);
    host.addEventListener('error', onError, true);
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => host.removeEventListener('error', onError, true));
    if (this.fetchesPictures) {
      let loader = new PortalPictureLoader();
      destroyRef.onDestroy(() => loader.close());
      // Each new markup replaces the pictures of the one before, and their object URLs go.
      afterRenderEffect(() => {
        this.html();
        loader.close();
        loader = new PortalPictureLoader();
        this.fetchHeldPictures(host, loader);
      });
    }
  }

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!(link instanceof HTMLAnchorElement)) return;
    if (this.savedCopy() && needsNetwork(link)) {
      event.preventDefault();
      alertLinkNeedsNetwork(this.alertService);
      return;
    }
    if (!isRoutedLink(link)) return;
    event.preventDefault();
    if (/^https?:$/.test(link.protocol)) this.linkEntryPoint.openURL(link.href);
  }

  private fetchHeldPictures(host: HTMLElement, loader: PortalPictureLoader): void {
    for (const picture of Array.from(
      host.querySelectorAll<HTMLImageElement>(`img[${HELD_PICTURE_SOURCE}]`),
    )) {
      const source = picture.getAttribute(HELD_PICTURE_SOURCE)!;
      picture.removeAttribute(HELD_PICTURE_SOURCE);
      let url: string;
      try {
        url = new URL(source, this.portalUrl() || document.baseURI).href;
      } catch {
        picture.dispatchEvent(new Event('error'));
        continue;
      }
      loader.load(url).then(
        (objectUrl) => (picture.src = objectUrl),
        () => picture.dispatchEvent(new Event('error')),
      );
    }
  }

  /** A picture that cannot be loaded (no network, say) leaves a quiet box, not a broken image. */
  private onPictureError(event: Event): void {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement) || !picture.closest('.rich-text')) return;
    const placeholder = document.createElement('span');
    placeholder.className = 'picture-unavailable';
    placeholder.setAttribute('role', 'img');
    const description = picture.alt.trim();
    placeholder.setAttribute(
      'aria-label',
      description ? `${PICTURE_UNAVAILABLE}: ${description}` : PICTURE_UNAVAILABLE,
    );
    placeholder.textContent = PICTURE_UNAVAILABLE;
    const width = picture.getAttribute('width');
    if (width && /^\d+$/.test(width)) placeholder.style.width = `${width}px`;
    picture.replaceWith(placeholder);
  }
}

/** Web addresses need the network; mail, phone and in-page links do not. */
function needsNetwork(link: HTMLAnchorElement): boolean {
  if ((link.getAttribute('href') ?? '').startsWith('#')) return false;
  return /^https?:$/.test(link.protocol);
}
