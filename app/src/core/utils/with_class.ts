// A widget's own class, followed by the one its caller adds, if any.

export function withClass(own: string, extra: string | undefined): string {
  return extra ? `${own} ${extra}` : own;
}
