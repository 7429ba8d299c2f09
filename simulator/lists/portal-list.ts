import { ListFieldSchema, ListItemValues } from './list-field';

/** One list item; `ID` is its id, `FileLeafRef` the page file name in a pages library. */
export type PortalListItem = ListItemValues & { readonly ID: number };

/** A portal list as the REST interface serves it. */
export interface PortalList {
  /** Display title, as GetByTitle names it. */
  readonly title: string;
  readonly id: string;
  /** The item type is "SP.Data." followed by this name. */
  readonly entityTypeName: string;
  readonly contentTypeId: string;
  /** Server-relative folder of the page files, for a pages library; absent for a plain list. */
  readonly pagesFolder: string | null;
  readonly fields: ListFieldSchema;
  readonly items: readonly PortalListItem[];
}
