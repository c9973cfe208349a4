/**
 * A lane for heavy reads (the dashboard and the reports): at most one of them runs per turn of
 * the event loop, the others wait their turn in order. Answer writes and the other requests
 * never wait in it, so however many dashboard readers there are, each turn of a busy loop serves
 * every ready request of the others and one heavy read; on an idle loop the turns are short and
 * the reads run back to back.
 *
 *   const lane = new ReadLane();
 *   await lane.turn();    // resolves at once when no heavy read ran in this turn yet
 */
export class ReadLane {
  private readonly waiting: (() => void)[] = [];
  private taken = false;

  /** Waiting reads. */
  get queued(): number {
    return this.waiting.length;
  }

  turn(): Promise<void> {
    if (!this.taken) {
      this.take();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private take() {
    this.taken = true;
    // The next turn frees the lane for the next waiting read, if any.
    setImmediate(() => {
      const next = this.waiting.shift();
      if (next) {
        this.take();
        next();
      } else {
        this.taken = false;
      }
    });
  }
}
