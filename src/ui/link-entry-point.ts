import { Injectable } from '@angular/core';

/** What receives the taps on routed links in shown portal content: the live root screen. */
export interface LinkTarget {
  openURL(url: string): boolean;
}

/**
 * The one way from a tap on a routed link to the root screen. The root screen registers itself
 * when it is created and withdraws when it is destroyed.
 */
@Injectable({ providedIn: 'root' })
export class LinkEntryPoint {
  private target: LinkTarget | null = null;

  set(target: LinkTarget): void {
    this.target = target;
  }

  clear(target: LinkTarget): void {
    if (this.target === target) this.target = null;
  }

  openURL(url: string): boolean {
    return this.target?.openURL(url) ?? false;
  }
}
