// Faults that tests inject per path, to see how the app copes with a back-end
// that refuses, stalls, hangs up or talks nonsense.

export interface Fault {
  /** Answer with this status instead (304 gets no body; others a small JSON error unless `body` is given). */
  status?: number;
  /** Body to send with `status`. */
  body?: string;
  /** Wait this long first; then apply the rest of the fault, or answer normally. */
  delayMs?: number;
  /** Never answer; the request stays open until the client gives up or the stand-in closes. */
  hang?: boolean;
  /** Close the connection without any answer. */
  drop?: boolean;
  /**
   * Handle the request as usual (an enquiry is recorded), then close the
   * connection instead of sending the answer: the client never learns that it
   * was taken, so it sends the enquiry again.
   */
  dropAnswer?: boolean;
  /**
   * Handle the request as usual (an enquiry is recorded), then send `status`
   * and `body` (empty when absent) in place of the answer: a back-end that
   * takes a post and says so in its own way.
   */
  handled?: boolean;
  /** Answer with a redirect (302, or `status` when it is 3xx) to this address. */
  redirectTo?: string;
  /** Answer 200 with a body that is not JSON. */
  notJson?: boolean;
  /** Answer 200 and send bytes for ever, until the client hangs up. */
  endless?: boolean;
  /** Content type of a `body`, `notJson` or `endless` answer, instead of its own. */
  contentType?: string;
  /** Apply to this many requests, then clear itself. Unlimited when absent. */
  times?: number;
}

/**
 * Faults by path. A path matches a request's path exactly (query ignored);
 * a path ending in "*" matches every request path that starts with the rest.
 */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    if (!path.startsWith('/')) throw new Error(`A fault path starts with "/": ${path}`);
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): { path: string; fault: Fault }[] {
    return [...this.faults].map(([path, fault]) => ({ path, fault: { ...fault } }));
  }

  /** The fault for a request path, counted as used; exact paths win over prefixes, longer prefixes over shorter. */
  take(requestPath: string): Fault | undefined {
    let key: string | undefined = this.faults.has(requestPath) ? requestPath : undefined;
    if (!key) {
      let best = -1;
      for (const candidate of this.faults.keys()) {
        if (!candidate.endsWith('*')) continue;
        const prefix = candidate.slice(0, -1);
        if (requestPath.startsWith(prefix) && prefix.length > best) {
          best = prefix.length;
          key = candidate;
        }
      }
    }
    if (!key) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}
