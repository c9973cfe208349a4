// Turning path parameters and extra values into screen arguments. A value of
// the wrong kind is a RouteArgumentError, which the router shows as an error page.
import type { Extra } from './navigation_target';
import { RouteArgumentError, requireExtraMap } from './route_argument_error';

/** A text value of the extra map; absent or null gives the fallback. */
export function optionalText<T extends string | undefined>(
  extra: Record<string, unknown>,
  key: string,
  fallback: T,
): string | T {
  const value = extra[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RouteArgumentError(`"${key}" must be a text`);
  return value;
}

export function requireInt(extra: Record<string, unknown>, key: string): number {
  const value = extra[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RouteArgumentError(`"${key}" must be an integer`);
  }
  return value;
}

export function parseStudentExamId(raw: string | undefined): number {
  if (raw === undefined || !/^[0-9]+$/.test(raw))
    throw new RouteArgumentError(`"${raw}" is not an attempt id`);
  return Number.parseInt(raw, 10);
}

export function forgotPasswordArgs(extra: Extra | undefined): {
  mobileNumber?: string;
  countryCode?: string;
} {
  if (extra === undefined || extra === null) return {};
  const map = requireExtraMap(extra, '/forgot-password');
  return {
    mobileNumber: optionalText(map, 'mobile_number', undefined),
    countryCode: optionalText(map, 'country_code', undefined),
  };
}

export function resetPasswordArgs(extra: Extra | undefined): {
  countryCode: string;
  mobileNumber: string;
  fullName: string;
} {
  const map = requireExtraMap(extra, '/reset-password');
  return {
    countryCode: optionalText(map, 'country_code', ''),
    mobileNumber: optionalText(map, 'mobile_number', ''),
    fullName: optionalText(map, 'full_name', 'User'),
  };
}
