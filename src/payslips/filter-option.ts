/** One choice of a list: the text shown and the value it stands for. */
export interface FilterOption {
  text: string;
  value: string;
}
