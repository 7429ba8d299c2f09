/** What a list query asks the portal for. */
export interface ListQueryOptions {
  /** Display title of the portal list, e.g. "Wiadomości". */
  listTitle: string;
  /** The CAML view document; it holds no double quote (attribute values use single quotes). */
  camlQuery: string;
  /** Related fields to expand, e.g. ["file"]. */
  expand?: readonly string[];
  /** 1-based page; absent means no paging. */
  pageNumber?: number;
  /** Items per page; absent or 0 means 5. */
  pageSize?: number;
}
