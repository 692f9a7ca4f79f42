/** Faults that the tests ask for: the next requests to a path wait, fail, or both. */

export interface Fault {
  path: string;
  count: number;
  status?: number;
  body?: string;
  delayMs?: number;
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, path: fault.path.split('?')[0] });
  }

  /** The fault for this request, if one is pending for its path; each use counts once. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && f.count > 0);
    if (!fault) return undefined;
    fault.count -= 1;
    this.faults = this.faults.filter((f) => f.count > 0);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
