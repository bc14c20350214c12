/** One load of a page, handed out by `PagedRecords.begin`. */
export interface PageTicket<T> {
  /** False once a later page-1 load (or `close`) made this load stale. */
  readonly current: boolean;
  /** Keeps the page's records; the list to show, or undefined while it must not change. */
  fill(records: T[]): T[] | undefined;
}

/**
 * The pages of one paged list. Every page-1 load starts a new round whose
 * replies alone count; the list shows its pages in page order once page 1
 * is in, so the shown list is replaced only by a complete, newer one.
 */
export class PagedRecords<T> {
  private round = 0;
  private pages = new Map<number, T[]>();

  begin(page: number): PageTicket<T> {
    if (page === 1) {
      this.round += 1;
      this.pages = new Map();
    }
    const asked = this.round;
    const owner = this;
    return {
      get current() {
        return asked === owner.round;
      },
      fill(records) {
        if (asked !== owner.round) return undefined;
        owner.pages.set(page, records);
        if (!owner.pages.has(1)) return undefined;
        return [...owner.pages.entries()].sort(([a], [b]) => a - b).flatMap(([, list]) => list);
      },
    };
  }

  /** Makes every pending load stale. */
  close(): void {
    this.round += 1;
  }
}
