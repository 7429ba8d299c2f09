import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The stylesheet that angular.json builds from material-theme.scss without linking it. */
const THEME_FILE = 'material-theme.css';

/** Links the Material theme into the document once, when the first leave screen opens. */
@Injectable({ providedIn: 'root' })
export class MaterialTheme {
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<void>;

  /** Settles when the sheet has loaded, or failed to: a screen without it still works. */
  load(): Promise<void> {
    this.loading ??= new Promise<void>((resolve) => {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.href = THEME_FILE;
      link.onload = () => resolve();
      link.onerror = () => resolve();
      this.document.head.appendChild(link);
    });
    return this.loading;
  }
}
