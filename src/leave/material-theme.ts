import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The stylesheet that angular.json builds from material-theme.scss without linking it. */
const THEME_FILE = 'material-theme.css';
/** The leave screens' own pictures: the language flags and the panel's caret. */
const LEAVE_PICTURES = [
  'assets/imgs/flag-poland.png',
  'assets/imgs/flag-uk.png',
  'assets/icon/caret-down-outline.svg',
  'assets/icon/caret-forward-outline.svg',
];

/**
 * Links the Material theme into the document once, when the first leave screen opens. Fetched
 * ahead, the sheet is linked for no media until then, and the leave screens' pictures are kept
 * loaded: a first visit without network has both.
 */
@Injectable({ providedIn: 'root' })
export class MaterialTheme {
  private readonly document = inject(DOCUMENT);
  private link?: HTMLLinkElement;
  private loaded?: Promise<void>;
  private readonly pictures: HTMLImageElement[] = [];

  /** Fetches the sheet and the pictures without applying anything. */
  prefetch(): void {
    this.linked('not all');
    if (this.pictures.length > 0) return;
    for (const source of LEAVE_PICTURES) {
      const picture = new Image();
      picture.src = source;
      this.pictures.push(picture);
    }
  }

  /** Settles when the sheet has loaded, or failed to: a screen without it still works. */
  load(): Promise<void> {
    this.linked('not all');
    this.link!.media = 'all';
    return this.loaded!;
  }

  private linked(media: string): void {
    if (this.link) return;
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.media = media;
    link.href = THEME_FILE;
    this.loaded = new Promise<void>((resolve) => {
      link.onload = () => resolve();
      link.onerror = () => {
        // Not fetched (no network): the next load links it anew.
        link.remove();
        if (this.link === link) this.link = undefined;
        resolve();
      };
    });
    this.link = link;
    this.document.head.appendChild(link);
  }
}
