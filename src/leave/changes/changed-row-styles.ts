/** A row that changed since the user's last look: a bar and bold text (the words for screen readers use the global `.visually-hidden`). */
export const CHANGED_ROW_STYLES = `
  tr.mat-mdc-row.changed td.mat-mdc-cell {
    font-weight: 700;
  }
  tr.mat-mdc-row.changed td.mat-mdc-cell:first-child {
    box-shadow: inset 4px 0 0 var(--ion-color-primary);
  }
`;
