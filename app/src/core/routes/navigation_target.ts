// What screens and services need of the router: go (replace the stack), push, back.
export type Extra = Record<string, unknown>;

export interface NavigationTarget {
  go(path: string, extra?: Extra): void;
  push(path: string, extra?: Extra): void;
  back(): void;
}
