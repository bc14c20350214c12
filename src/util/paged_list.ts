import { useCallback, useEffect, useRef, useState } from 'react';

/** One load of a page, handed out by `PagedRecords.begin`. */
export interface PageTicket<T> {
  /** False once a later page-1 load (or `close`) made this load stale. */
  readonly current: boolean;
  /** Keeps the page's records; the list to show, or undefined while it must not change. */
  fill(records: T[]): T[] | undefined;
  /** Marks the page failed: a failed page 1 leaves the shown pages in place for the round. */
  fail(): void;
}

type Pages<T> = Map<number, T[]>;

export interface PagedOptions {
  /** Shows the pages only up to the first one still missing, so the list never has a gap. */
  contiguous?: boolean;
}

/**
 * The pages of one paged list. Every page-1 load starts a new round whose
 * replies alone count; the list shows its pages in page order once page 1
 * is in, so the shown list is replaced only by a complete, newer one.
 */
export class PagedRecords<T> {
  private round = 0;
  private pages: Pages<T> = new Map();
  private shown: Pages<T> = new Map();

  constructor(private readonly options: PagedOptions = {}) {}

  begin(page: number): PageTicket<T> {
    if (page === 1) {
      this.round += 1;
      this.pages = new Map();
    }
    const asked = this.round;
    const isCurrent = () => asked === this.round;
    return {
      get current() {
        return isCurrent();
      },
      fill: (records) => {
        if (!isCurrent()) return undefined;
        this.pages.set(page, records);
        if (!this.pages.has(1)) return undefined;
        this.shown = this.pages;
        return this.inOrder();
      },
      fail: () => {
        // Later pages of this round go on from the list still shown.
        if (isCurrent() && page === 1) this.pages = new Map([...this.shown, ...this.pages]);
      },
    };
  }

  private inOrder(): T[] {
    if (!this.options.contiguous) {
      return [...this.pages.entries()].sort(([a], [b]) => a - b).flatMap(([, list]) => list);
    }
    const shown: T[] = [];
    for (let at = 1; this.pages.has(at); at++) shown.push(...this.pages.get(at)!);
    return shown;
  }

  /** Changes the records of every page kept, shown or still loading. */
  update(change: (list: T[]) => T[]): void {
    for (const pages of new Set([this.pages, this.shown])) {
      for (const [page, list] of pages) pages.set(page, change(list));
    }
  }

  /** Forgets the shown pages, so that a failed page 1 does not bring them back. */
  forget(): void {
    this.shown = new Map();
  }

  /** Makes every pending load stale. */
  close(): void {
    this.round += 1;
  }
}

/**
 * Loads the page asked for; the records, or undefined when the page failed.
 * `current` tells whether the load still counts, for effects beside the records.
 */
export type PageLoader<T> = (page: number, current: () => boolean) => Promise<T[] | undefined>;

export interface PagedListOptions extends PagedOptions {
  /** False leaves the page number past a failed page. */
  askFailedAgain?: boolean;
}

/**
 * A paged list on a screen: `refresh` loads page 1, `loadMore` the next page;
 * a failed page is asked again by the next load-more.
 */
export function usePagedList<T>(load: PageLoader<T>, { askFailedAgain = true, ...options }: PagedListOptions = {}) {
  // The options are read once, on the first render.
  const [records] = useState(() => new PagedRecords<T>(options));
  const [askAgain] = useState(askFailedAgain);
  const pageNum = useRef(1);
  const loader = useRef(load);
  loader.current = load;
  const [list, setList] = useState<readonly T[]>([]);

  /** Loads `page`; answers whether it loaded (undefined once a newer load made it stale). */
  const ask = useCallback(
    async (page: number): Promise<boolean | undefined> => {
      const ticket = records.begin(page);
      const loaded = await loader.current(page, () => ticket.current);
      if (!ticket.current) return undefined;
      if (loaded === undefined) {
        ticket.fail();
        if (askAgain) pageNum.current = Math.min(pageNum.current, page - 1);
        return false;
      }
      const shown = ticket.fill(loaded);
      if (shown) setList(shown);
      return true;
    },
    [records, askAgain],
  );

  const refresh = useCallback(() => {
    pageNum.current = 1;
    return ask(1);
  }, [ask]);

  const loadMore = useCallback(() => {
    pageNum.current += 1;
    return ask(pageNum.current);
  }, [ask]);

  /** Empties the shown list at once (it belongs to another query). */
  const clear = useCallback(() => {
    records.forget();
    setList([]);
  }, [records]);

  /** Changes the shown records and those of pages still loading. */
  const update = useCallback(
    (change: (list: T[]) => T[]) => {
      records.update(change);
      setList((shown) => change([...shown]));
    },
    [records],
  );

  // A load still running when the screen closes changes nothing.
  useEffect(() => () => records.close(), [records]);

  return { list, refresh, loadMore, clear, update };
}
