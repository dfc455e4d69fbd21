/**
 * The two limits of a listening session, kept by timers so that every platform ends alike: the
 * whole session, and the silence since the last new words.
 */
export class ListenLimits {
  private whole: ReturnType<typeof setTimeout> | null = null;
  private pause: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly listenForMs: number | undefined,
    private readonly pauseForMs: number | undefined,
    private readonly onLimit: () => void,
  ) {}

  start(): void {
    this.clear();
    if (this.listenForMs && this.listenForMs > 0) this.whole = setTimeout(() => this.reached(), this.listenForMs);
    this.heard();
  }

  /** New words: the silence is counted again from now. */
  heard(): void {
    if (this.pause) clearTimeout(this.pause);
    this.pause = null;
    if (this.pauseForMs && this.pauseForMs > 0) this.pause = setTimeout(() => this.reached(), this.pauseForMs);
  }

  clear(): void {
    if (this.whole) clearTimeout(this.whole);
    if (this.pause) clearTimeout(this.pause);
    this.whole = null;
    this.pause = null;
  }

  private reached(): void {
    this.clear();
    this.onLimit();
  }
}
