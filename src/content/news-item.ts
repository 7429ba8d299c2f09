/** One page of the portal's "Wiadomości" list; other fields are carried along untouched. */
export interface NewsItem {
  /** The page body (HTML). */
  WikiField?: string | null;
  /** The thumbnail picture. */
  Miniaturka?: { Url?: string | null } | null;
  /** The teaser paragraph. */
  Zapowied_x017a_?: string | null;
  /** The page file, present because the query expands "file". */
  File?: { Name?: string | null } | null;
  [field: string]: unknown;
}
