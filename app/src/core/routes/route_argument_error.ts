/** A navigation whose path parameter or extra values do not fit the route. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export function requireExtraMap(extra: unknown, route: string): Record<string, unknown> {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) {
    throw new RouteArgumentError(`${route} needs its extra values`);
  }
  return extra as Record<string, unknown>;
}
