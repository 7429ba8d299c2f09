/** Makes the next `count` requests whose decoded path contains `path` fail. */
export interface Fault {
  path: string;
  count: number;
  /** Answer with this status... */
  status?: number;
  /** ...or with the portal's "signed in but not allowed" 403 JSON error... */
  accessDenied?: boolean;
  /** ...or close the connection without any answer. */
  drop?: boolean;
}

/** The failures planned through the development controls, used up in the order they were set. */
export class FaultPlan {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The fault that would hit a request to this path, without counting it off. */
  find(path: string): Fault | undefined {
    return this.faults.find((candidate) => path.includes(candidate.path));
  }

  spend(fault: Fault): void {
    fault.count -= 1;
    if (fault.count <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}
