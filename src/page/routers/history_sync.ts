import type { BrowserHistory } from '../../platform/back_button';

/**
 * Keeps one browser history entry for every screen (and every open sheet)
 * above the home screen, so that the browser's back button closes them one
 * by one while the address stays the same.
 */
export class HistorySync {
  /** Label of the entry the browser is on. */
  private index = 0;
  /** Our own moves through the history whose popstate has not arrived yet. */
  private pending = 0;

  constructor(
    private readonly history: BrowserHistory,
    private readonly depth: () => number,
    private readonly onBack: () => void,
  ) {}

  start(): () => void {
    this.index = 0;
    this.pending = 0;
    this.history.label(0);
    const stop = this.history.listen((index) => this.onPopState(index));
    this.sync();
    return stop;
  }

  /** Brings the history in line with the depth after the stack changed. */
  sync(): void {
    if (this.pending > 0) return;
    const want = this.depth();
    while (this.index < want) this.history.push(++this.index);
    if (this.index > want) {
      this.pending++;
      this.history.go(want - this.index);
    }
  }

  private onPopState(index: number): void {
    const userMove = this.pending === 0;
    if (!userMove) this.pending--;
    this.index = index;
    if (userMove && index < this.depth()) this.onBack();
    this.sync();
  }
}
