/** What the development endpoints keep in memory: the request log and the faults to inject. */
export type LoggedRequest = {
  method: string;
  path: string;
  rawQuery: string;
  query: unknown;
  headers: Record<string, unknown>;
  /** The user whose bearer token the request carried (the token itself is not kept). */
  userId: string | null;
  body: unknown;
};

export type Fault = {
  path: string;
  remaining: number;
  delayMs: number;
  status?: number;
  message?: string;
  malformed: boolean;
  /** Closes the connection before the request is handled. */
  drop: boolean;
  /** Handles the request (an order is stored), then closes the connection without the answer. */
  dropAnswer: boolean;
  /** Answers this JSON body (with `status`, 200 by default) instead of handling the request. */
  body?: unknown;
};

/** Enough for any test run; the oldest entries go first beyond it. */
const LOG_LIMIT = 10_000;

export class DevState {
  readonly requests: LoggedRequest[] = [];
  private faults: Fault[] = [];
  /** Off, orders are placed as by a service that knows no Idempotency-Key: every retry is new. */
  honoursOrderKeys = true;
  /**
   * On, orders are given as the bare record the ordering interface promises: no take-away flag,
   * no entrance, floor, apartment or price breakdown, and no payment record for cash and QR.
   */
  bareOrderRecords = false;
  /** Above 0, every order's answer is lost and the order is stored only this many ms later. */
  lateOrderMs = 0;
  /** On, CORS allows only the interface's headers: a preflight naming Idempotency-Key fails. */
  strictCors = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `work` after `ms`, unless the switches are reset (or the service stops) first. */
  later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /** Back to a service that answers as the stand-in does, with no late order still to store. */
  resetSwitches(): void {
    this.honoursOrderKeys = true;
    this.bareOrderRecords = false;
    this.lateOrderMs = 0;
    this.strictCors = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > LOG_LIMIT) this.requests.shift();
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  listFaults(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault waiting for this path, used up by one request. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => candidate.path === path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }
}
