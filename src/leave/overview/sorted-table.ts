import { Signal, effect } from '@angular/core';
import { MatSort } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { sortValue } from './sort-value';

/**
 * The data of a request table, following its rows and its sort header: columns sort by the
 * record's field of the same name. Made where effects may be made (a component's fields).
 */
export function sortedTable<T extends object>(
  rows: Signal<T[] | undefined>,
  sort: Signal<MatSort | undefined>,
): MatTableDataSource<T> {
  const table = new MatTableDataSource<T>([]);
  table.sortingDataAccessor = (row, column) => sortValue(row[column as keyof T]);
  effect(() => (table.data = rows() ?? []));
  effect(() => (table.sort = sort() ?? null));
  return table;
}
