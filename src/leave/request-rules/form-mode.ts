/** What the leave request form lets the user do with the request it shows. */
export enum FormMode {
  None = 0,
  Display = 1,
  New = 2,
  Edit = 3,
}
