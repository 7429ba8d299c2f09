/** A row that changed since the user's last look: a bar and bold text, and words for screen readers. */
export const CHANGED_ROW_STYLES = `
  tr.mat-mdc-row.changed td.mat-mdc-cell {
    font-weight: 700;
  }
  tr.mat-mdc-row.changed td.mat-mdc-cell:first-child {
    box-shadow: inset 4px 0 0 var(--ion-color-primary);
  }
  .visually-hidden {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
  }
`;
