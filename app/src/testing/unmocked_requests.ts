// Bookkeeping of the screen tests' unmocked requests, apart from the worker so that it runs anywhere.

/**
 * The requests no handler answered, test by test. A request the app called off (a screen taken
 * down releases its loads) may still reach the worker after its test has ended, since MSW hands
 * a request on to the page once the worker has it, after the fetch has already failed with the
 * abort: arriving under the next test's handlers, it is put down to the test that made it.
 */
export class UnmockedRequests {
  private test = 0;
  private readonly unhandled: string[] = [];
  private readonly calledOff: { key: string; test: number }[] = [];

  /** A request ("GET /path?query") the app made and then called off. */
  calledOffNow(key: string): void {
    this.calledOff.push({ key, test: this.test });
  }

  /** A request that reached the worker and that no handler answered; whether this test made it. */
  unanswered(key: string): boolean {
    const earlier = this.calledOff.findIndex((c) => c.key === key && c.test < this.test);
    if (earlier >= 0) {
      this.calledOff.splice(earlier, 1);
      return false;
    }
    this.unhandled.push(key);
    return true;
  }

  /** This test's unmocked requests; what follows belongs to the next test. */
  endTest(): string[] {
    this.test += 1;
    // A called-off request reaches the worker soon or not at all: two tests on it is forgotten.
    for (let i = this.calledOff.length - 1; i >= 0; i--) {
      if (this.calledOff[i]!.test < this.test - 2) this.calledOff.splice(i, 1);
    }
    return this.unhandled.splice(0);
  }
}
