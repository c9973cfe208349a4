// What the shared state objects have in common. Every operation goes through
// `run`, which keeps the loading flag and the error text; state changes go
// through `update`, and listeners hear of them once per change, never for
// nothing. A fetch started by `fetchLatest` is superseded by the next fetch
// of the same name: the older answer, or its failure, changes nothing, and
// its caller gets the newer fetch's outcome instead.
import { errorText } from '../utils/app_exception';
import { ChangeNotifier } from '../utils/change_notifier';

export interface RunOptions {
  /** `isLoading` is true while the operation runs. */
  loading?: boolean;
  /** `errorMessage` is cleared at the start and holds the failure's text form afterwards. */
  keepsError?: boolean;
}

/** `Self` is the subclass, so that `update` knows its fields. */
export class StateProvider<Self> extends ChangeNotifier {
  /** An operation run with `loading` is under way. */
  isLoading = false;
  /** Text form of the last failure of an operation run with `keepsError`. */
  protected errorMessage: string | undefined;

  private _changed = false;
  /** The loading runs under way; a superseded fetch leaves at once. */
  private readonly _loading = new Set<object>();
  private readonly _superseded = new WeakSet<object>();
  private readonly _latest = new Map<string, { run: object; outcome: Promise<void> }>();

  /** Applies the changes; listeners hear of them at the next `notifyIfChanged`. */
  protected update(changes: Partial<Self>): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (Object.is(fields[key], value)) continue;
      fields[key] = value;
      this._changed = true;
    }
  }

  protected notifyIfChanged(): void {
    if (this._changed) this.notifyListeners();
  }

  override notifyListeners(): void {
    this._changed = false;
    super.notifyListeners();
  }

  /** `update`, then notify: for changes made outside `run`. */
  protected change(changes: Partial<Self>): void {
    this.update(changes);
    this.notifyIfChanged();
  }

  /**
   * Runs one operation. Listeners hear once at its start when the loading flag
   * or the error text changed, and once at its end of everything it changed
   * (through `update`). Its failure reaches the caller unchanged.
   */
  protected run<T>(operation: () => Promise<T>, options: RunOptions = {}): Promise<T> {
    return this._run({}, operation, options);
  }

  private async _run<T>(run: object, operation: () => Promise<T>, options: RunOptions): Promise<T> {
    const { loading = false, keepsError = false } = options;
    if (loading) this._loading.add(run);
    const starting: Record<string, unknown> = {};
    if (loading) starting.isLoading = true;
    if (keepsError) starting.errorMessage = undefined;
    this.change(starting as Partial<Self>);
    try {
      const result = await operation();
      this._end(run, loading, {});
      return result;
    } catch (error) {
      this._end(run, loading, keepsError ? { errorMessage: errorText(error) } : {});
      throw error;
    }
  }

  /**
   * A fetch whose answer `apply` turns into state (parsing before it changes
   * anything, so that a bad answer leaves the state as it was).
   */
  protected fetchLatest<A>(
    name: string,
    request: () => Promise<A>,
    apply: (answer: A) => void,
    options: RunOptions = {},
  ): Promise<void> {
    const previous = this._latest.get(name);
    if (previous) {
      this._superseded.add(previous.run);
      this._loading.delete(previous.run);
    }
    const run = {};
    const outcome = this._fetch(name, run, request, apply, options);
    this._latest.set(name, { run, outcome });
    return outcome;
  }

  private async _fetch<A>(
    name: string,
    run: object,
    request: () => Promise<A>,
    apply: (answer: A) => void,
    options: RunOptions,
  ): Promise<void> {
    try {
      await this._run(
        run,
        async () => {
          const answer = await request();
          if (!this._superseded.has(run)) apply(answer);
        },
        options,
      );
      if (!this._superseded.has(run)) return;
    } catch (error) {
      if (!this._superseded.has(run)) throw error;
    }
    // A newer fetch of this name started meanwhile: its outcome is this call's.
    await this._latest.get(name)?.outcome;
  }

  /**
   * Back to `initial`, as when nobody is signed in: the fetches under way are
   * superseded, so that an answer for the account that left changes nothing.
   */
  protected resetTo(initial: Partial<Self>): void {
    for (const { run } of this._latest.values()) {
      this._superseded.add(run);
      this._loading.delete(run);
    }
    this._latest.clear();
    this.change({ ...initial, isLoading: this._loading.size > 0 } as Partial<Self>);
  }

  private _end(run: object, loading: boolean, changes: Record<string, unknown>): void {
    if (this._superseded.has(run)) return;
    if (loading) {
      this._loading.delete(run);
      changes.isLoading = this._loading.size > 0;
    }
    this.change(changes as Partial<Self>);
  }
}
