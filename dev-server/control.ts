// Forced replies for tests: the next call(s) of a path answer as told instead of as the
// handler would.

export type ForceKind =
  /** Answer this envelope, sealed as usual (status, msg, data). */
  | 'reply'
  /** A text that does not open. */
  | 'damaged'
  /** An envelope sealed with another key. */
  | 'foreign'
  /** An envelope whose stamp has passed. */
  | 'expired'
  /** A sealed text that opens but is not JSON. */
  | 'not-json'
  /** An HTTP error page (httpStatus, default 500). */
  | 'http'
  /**
   * Drop the connection without an answer, before the handler runs. A browser sends a POST
   * again by itself on a new connection, where the next force or the handler answers it.
   */
  | 'drop'
  /** Answer as the handler would, after `delayMs`. */
  | 'delay';

export interface Force {
  path: string;
  kind: ForceKind;
  status?: number;
  msg?: string;
  data?: unknown;
  /** Extra top-level fields of the envelope. */
  extra?: Record<string, unknown>;
  httpStatus?: number;
  delayMs?: number;
  /** How many calls it applies to (default 1; 0 or less: until reset). */
  times?: number;
  /** Only sealed calls that carry this token (tests running side by side keep to their own user). */
  token?: string;
}

export class ForceTable {
  private table = new Map<string, Force[]>();

  add(force: Force): void {
    const list = this.table.get(force.path) ?? [];
    list.push({ ...force, times: force.times ?? 1 });
    this.table.set(force.path, list);
  }

  /** The force that applies to this call of the path (made with `token`, when known), consumed. */
  take(path: string, token?: unknown): Force | undefined {
    const list = this.table.get(path);
    if (!list || list.length === 0) return undefined;
    const at = list.findIndex((f) => f.token === undefined || f.token === token);
    if (at < 0) return undefined;
    const head = list[at];
    if ((head.times ?? 1) > 0) {
      head.times = (head.times ?? 1) - 1;
      if (head.times === 0) list.splice(at, 1);
    }
    return head;
  }

  clear(): void {
    this.table.clear();
  }

  pending(): Force[] {
    return [...this.table.values()].flat();
  }
}
