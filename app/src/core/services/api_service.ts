// The app's only channel to its REST service. Every failure reaches the caller
// as an AppException whose message starts with "Network error: ", followed by
// the text form of the cause; ErrorUtils strips those prefixes again.
import { Environment } from '../config/environment';
import { isJsonObject } from '../models/json_reader';
import { AppException, errorText, NETWORK_ERROR_PREFIX } from '../utils/app_exception';
import { logger } from '../utils/logger';
import { type JsonMap, StorageHelper } from '../utils/storage_helper';
import { apiUrl, authorisedHeaders, takeBootRequest } from './boot_requests';
import {
  CANCELLED_TEXT,
  charsetOf,
  TransportFailure,
  timeoutText,
  transportErrorText,
} from './transport_errors';

export type { JsonMap };

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface SendOptions {
  body?: JsonMap;
  queryParams?: Record<string, string>;
  requiresAuth: boolean;
  signal?: AbortSignal;
  /**
   * Sent in place of the stored token: a request for a session that is no
   * longer the stored one (a sign-out). Its 401 leaves the store alone.
   */
  bearerToken?: string;
}

/**
 * How long one request may take, from sending it to the last byte of its
 * answer. A request that takes longer fails as a time-out, so no screen waits
 * for good on a connection that stalls.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Told after every request the service answered (any status): the network is there. */
const reachedListeners = new Set<() => void>();

export class ApiService {
  /** The time-out of every request; tests shorten it. */
  static requestTimeoutMs = REQUEST_TIMEOUT_MS;

  /**
   * Calls `listener` whenever a request got an answer from the service, so
   * that work waiting for the network (unsent answers) goes out at once.
   * Gives the function that stops it.
   */
  static onServiceReached(listener: () => void): () => void {
    reachedListeners.add(listener);
    return () => reachedListeners.delete(listener);
  }

  static async _handleResponse(response: Response, { storedSession = true } = {}): Promise<JsonMap> {
    const bytes = await response.arrayBuffer();
    let text: string;
    try {
      text = new TextDecoder(charsetOf(response)).decode(bytes);
    } catch {
      text = new TextDecoder('utf-8').decode(bytes);
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch (e) {
      throw new TransportFailure(`FormatException: ${(e as Error).message}`);
    }

    if (response.status >= 200 && response.status < 300) {
      if (!isJsonObject(body)) throw new TransportFailure('TypeError: the answer is not a JSON object');
      return body;
    }

    const map = isJsonObject(body) ? body : {};
    let message = 'Unknown error occurred';
    if (map.error !== undefined && map.error !== null) {
      if (typeof map.error !== 'string') throw new TransportFailure('TypeError: "error" is not a text');
      message = map.error;
    }
    const lower = message.toLowerCase();

    if (response.status === 400 && map.details !== undefined && map.details !== null) {
      if (!Array.isArray(map.details)) throw new TransportFailure('TypeError: "details" is not a list');
      const first = map.details[0];
      if (isJsonObject(first) && typeof first.msg === 'string') message = first.msg;
    }

    if (response.status === 401 && storedSession) {
      const clears =
        lower.includes('expired') ||
        (lower.includes('invalid') && lower.includes('token')) ||
        lower.includes('revoked');
      if (clears) await StorageHelper.clearAll();
    }

    throw new AppException(message, response.status);
  }

  private static async _send(method: Method, path: string, options: SendOptions): Promise<JsonMap> {
    const limitMs = ApiService.requestTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    // The abort ends the wait itself, whether or not the platform's fetch
    // also ends the sending or the reading of the answer.
    const abandoned = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () =>
        reject(new TransportFailure(timedOut ? timeoutText(limitMs) : CANCELLED_TEXT)),
      );
    });
    const cancel = () => controller.abort();
    if (options.signal?.aborted) cancel();
    options.signal?.addEventListener('abort', cancel);
    try {
      return await Promise.race([ApiService._exchange(method, path, options, controller.signal), abandoned]);
    } catch (e) {
      throw new AppException(
        `${NETWORK_ERROR_PREFIX}${errorText(e)}`,
        e instanceof AppException ? e.statusCode : undefined,
      );
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', cancel);
    }
  }

  private static async _exchange(
    method: Method,
    path: string,
    options: SendOptions,
    signal: AbortSignal,
  ): Promise<JsonMap> {
    let token: string | undefined;
    if (options.bearerToken !== undefined) token = options.bearerToken;
    else if (options.requiresAuth) token = await StorageHelper.getToken();
    const headers = authorisedHeaders(token);
    const url = apiUrl(Environment.apiBaseUrl, path, options.queryParams);
    const send = () =>
      fetch(url, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal,
      });
    // The page may have sent this very request as it started (boot_requests).
    const early =
      method === 'GET' && options.bearerToken === undefined && options.requiresAuth
        ? takeBootRequest(url, token)
        : undefined;
    let response: Response;
    try {
      response = early ? await early.catch(send) : await send();
    } catch (e) {
      throw new TransportFailure(transportErrorText(e));
    }
    for (const listener of [...reachedListeners]) listener();
    return ApiService._handleResponse(response, { storedSession: options.bearerToken === undefined });
  }

  /** `signal` lets a screen give up a load it no longer shows. */
  static get(
    path: string,
    {
      queryParams,
      requiresAuth = false,
      signal,
    }: { queryParams?: Record<string, string>; requiresAuth?: boolean; signal?: AbortSignal } = {},
  ): Promise<JsonMap> {
    return ApiService._send('GET', path, { queryParams, requiresAuth, signal });
  }

  static post(
    path: string,
    body: JsonMap,
    { requiresAuth = false, bearerToken }: { requiresAuth?: boolean; bearerToken?: string } = {},
  ): Promise<JsonMap> {
    return ApiService._send('POST', path, { body, requiresAuth, bearerToken });
  }

  static put(path: string, body: JsonMap): Promise<JsonMap> {
    return ApiService._send('PUT', path, { body, requiresAuth: true });
  }

  static delete(path: string): Promise<JsonMap> {
    return ApiService._send('DELETE', path, { requiresAuth: true });
  }

  /**
   * Whether this account has accepted the payment disclaimer. Never fails: an
   * unknown status counts as not accepted, so the disclaimer is shown again.
   */
  static async checkDisclaimerStatus(): Promise<boolean> {
    try {
      const answer = await ApiService.get('/disclaimer/status', { requiresAuth: true });
      const accepted = answer.hasAccepted;
      if (accepted === undefined || accepted === null) return false;
      if (typeof accepted !== 'boolean') throw new TypeError(`"hasAccepted" is not a boolean: ${accepted}`);
      return accepted;
    } catch (error) {
      logger.info(`Error checking disclaimer status: ${errorText(error)}`);
      return false;
    }
  }

  /** Records the acceptance of the payment disclaimer; fails with the REST client's error. */
  static async acceptDisclaimer(): Promise<void> {
    await ApiService.post('/disclaimer/accept', {}, { requiresAuth: true });
  }
}
