/*
 * Draws a ring of dots with CSS alone: the template repeats one span per entry of the component's
 * array and the stylesheet animates them. Each span fills the 64px box and turns around its
 * middle, carrying a dot 21px from it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Eight dots turning around the centre, shown where a screen's content is about to appear. */
@Component({
  selector: 'app-loading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="spinner" role="progressbar" aria-label="Ładowanie">
      @for (dot of dots; track dot) {
        <span class="dot" [style.animation-delay.ms]="-36 * dot"></span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 0;
    }
    .spinner {
      position: relative;
      width: 64px;
      height: 64px;
      margin: 0 auto;
    }
    .dot {
      position: absolute;
      inset: 0;
      animation: turn 1.2s cubic-bezier(0.5, 0, 0.5, 1) infinite;
      transform-origin: 32px 32px;
    }
    .dot::after {
      content: '';
      position: absolute;
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: var(--app-accent, #c8102e);
      top: 50px;
      left: 29px;
    }
    @keyframes turn {
      from {
        transform: rotate(0deg);
      }
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class LoadingSpinner {
  /**
   * Each number times -36 ms is a dot's head start in the 1200 ms turn: 3 gives -108 ms, 7 gives
   * -252 ms.
   */
  protected readonly dots = [0, 1, 2, 3, 4, 5, 6, 7];
}
