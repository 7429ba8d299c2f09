/** Makes the next `count` calls of a custom service operation answer `Fail` with `message`. */
export interface ServiceFail {
  /** The operation's name as in its path, e.g. "AddNewRequest" (any letter case). */
  operation: string;
  count: number;
  message: string;
}

/**
 * `Fail` answers planned through the development controls: unlike a fault, the call reaches the
 * service (signed in, well-formed) and gets a regular envelope that says it failed.
 */
export class ServiceFailPlan {
  private fails: ServiceFail[] = [];

  add(fail: ServiceFail): void {
    this.fails.push({ ...fail });
  }

  /** The message of the planned failure of this operation, counting it off. */
  take(operation: string): string | undefined {
    const wanted = operation.toLowerCase();
    const fail = this.fails.find((candidate) => candidate.operation.toLowerCase() === wanted);
    if (!fail) return undefined;
    fail.count -= 1;
    if (fail.count <= 0) this.fails = this.fails.filter((candidate) => candidate !== fail);
    return fail.message;
  }

  list(): readonly ServiceFail[] {
    return this.fails;
  }

  clear(): void {
    this.fails = [];
  }
}
