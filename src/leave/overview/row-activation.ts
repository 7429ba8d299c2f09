/** What the table reports when a row is activated: the row and how ("click" for a tap). */
export interface RowActivation<T> {
  type: string;
  row: T;
}
