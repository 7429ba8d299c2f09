/** One choice of a selector. */
export class SelectOption {
  constructor(
    readonly value: string,
    readonly text: string,
  ) {}
}
