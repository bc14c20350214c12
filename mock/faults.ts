/** Switches that make the fake mall misbehave, for tests of failure handling. */
export interface Fault {
  /** Only requests whose path starts with this; every request when absent. */
  path?: string;
  delayMs?: number;
  /** Answer only once this has settled: the test lets the reply go when it is ready (screen tests only). */
  until?: Promise<unknown>;
  /**
   * Carry the request out first, then answer late or with the fault: the
   * server has done the work while the client sees a time-out or a failure.
   */
  applied?: boolean;
  /**
   * Carry the request out only after this long, then answer: a server still
   * at work when the client has given up waiting.
   */
  workDelayMs?: number;
  httpStatus?: number;
  code401?: boolean;
  /** Answer a body that is not an envelope. */
  notEnvelope?: boolean;
  /** Answer an envelope whose "code" is the number 200. */
  wrongKind?: boolean;
  /** Drop the connection. */
  networkError?: boolean;
  /** Spent by the first request it matches. */
  once?: boolean;
}

let faults: Fault[] = [];

export function setFault(fault: Fault): void {
  faults.push(fault);
}

export function clearFaults(): void {
  faults = [];
}

export function faultFor(path: string): Fault | undefined {
  const fault = faults.find((f) => !f.path || path.startsWith(f.path));
  if (fault?.once) faults = faults.filter((f) => f !== fault);
  return fault;
}
