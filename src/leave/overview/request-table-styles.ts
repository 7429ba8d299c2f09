/** The look the two request tables share: full width, rows as high as their content. */
export const REQUEST_TABLE_STYLES = `
  :host {
    display: block;
    margin: 8px 0 16px;
  }
  .heading {
    display: flex;
    align-items: center;
    justify-content: space-between;
    min-height: 48px;
    padding: 0 8px 0 16px;
  }
  .add {
    --padding-start: 6px;
    --padding-end: 6px;
    min-width: 48px;
    min-height: 48px;
    margin: 0;
  }
  h2 {
    margin: 0;
    font-size: 1.1rem;
    font-weight: 600;
  }
  table {
    width: 100%;
    table-layout: fixed;
    background: var(--ion-background-color, #fff);
  }

  th.mat-mdc-header-cell,
  td.mat-mdc-cell {
    padding: 8px;
    overflow-wrap: anywhere;
  }
  th.mat-mdc-header-cell:first-child,
  td.mat-mdc-cell:first-child {
    padding-left: 16px;
  }
  tr.mat-mdc-header-row,
  tr.mat-mdc-row {
    height: auto;
    min-height: 48px;
  }
  th.mat-mdc-header-cell {
    height: 48px;
  }
  td.mat-mdc-cell {
    height: 48px;
  }
  tr.mat-mdc-row {
    cursor: pointer;
  }
  tr.mat-mdc-row:focus-visible {
    outline: 2px solid var(--ion-color-primary);
    outline-offset: -2px;
  }
  .empty {
    padding: 16px;
    color: #5f6368;
  }
  @media (prefers-color-scheme: dark) {
    .empty {
      color: #aab0b6;
    }
  }
`;
