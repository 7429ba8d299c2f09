/** One item of the portal's "Komunikaty firmowe" list; other fields are carried along untouched. */
export interface CommunicationItem {
  Title?: string | null;
  Kategoria?: string | null;
  /** ISO 8601 date shown on the card. */
  Data1?: string | null;
  /** ISO 8601 creation time: the sort key and the date of the details. */
  Created?: string | null;
  /** The body (HTML). */
  Tresc?: string | null;
  /** The target groups. */
  vemta_grupadocelowa?: { results?: readonly unknown[] | null } | null;
  [field: string]: unknown;
}
