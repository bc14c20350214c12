import { useState } from 'react';

/**
 * The read-back owed after a money action whose outcome is unknown: until the
 * server's state has been read, the action must not be sent again.
 */
export class ReadBack {
  private pending = false;

  /** True while a read-back is owed: a new attempt reads again instead of sending. */
  get owed(): boolean {
    return this.pending;
  }

  /** Reads the state with `load` (true when it answered); owed until one answered. */
  async read(load: () => Promise<boolean>): Promise<boolean> {
    this.pending = true;
    if (await load()) this.pending = false;
    return !this.pending;
  }
}

/** The screen's read-back, kept for its lifetime. */
export function useReadBack(): ReadBack {
  const [readBack] = useState(() => new ReadBack());
  return readBack;
}
