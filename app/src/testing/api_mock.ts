// Shared pieces for HTTP mocking with MSW, in Node and in the browser.
import { Environment } from '../core/config/environment';

/** Full URL of an API path, as ApiService requests it. */
export function api(path: string): string {
  return Environment.apiBaseUrl + path;
}
