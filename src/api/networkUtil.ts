import { Capacitor } from '@capacitor/core';
import axios, { type AxiosAdapter, type AxiosResponse, isAxiosError } from 'axios';
import axiosRetry from 'axios-retry';
import { GENERIC_FAILURE, translate } from '../core/i18n';
import { decodeJson } from '../models/json';
import { CustomInterceptor } from './customInterceptor';
import { MyRetryPolicy } from './myRetryPolicy';
import { capacitorSend, fetchSend, nativeAdapter } from './nativeHttp';

// The transport hands the generic failure sentence on translated; endpoint methods in English.
export { GENERIC_FAILURE };

/** Statuses the service uses for its own error envelopes: their JSON body reaches the caller. */
export const ENVELOPE_STATUSES: ReadonlySet<number> = new Set([400, 401, 404, 405, 406, 451, 500]);

/** A call that has no answer by then ends with the generic failure text. */
export const CALL_TIMEOUT_MS = 60_000;

/**
 * Whether a call reads or changes something. A read is sent again once on a retry status; a
 * write (send, create, update, delete, upload) goes out exactly once.
 */
export type CallKind = 'read' | 'write';

export interface PostOptions {
  /** JSON text, sent unchanged as UTF-8; a map of texts, sent as form fields ({} is an empty body); or nothing. */
  body?: string | Record<string, string>;
  /** Defaults to "write": without a word from the caller, nothing is sent twice. */
  kind?: CallKind;
  /** False sends no "Authorization" header (the error reporter's calls). */
  authorization?: boolean;
  /** The bearer token to send instead of `authToken`'s. */
  bearer?: () => string | null;
}

export interface NetworkUtilOptions {
  timeoutMs?: number;
  /**
   * The HTTP layer: a native build uses the host's own handler, a browser the page's fetch; both
   * follow no redirect themselves, so the one rule (`sendFollowingRedirects`) decides each.
   */
  adapter?: AxiosAdapter;
}

function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** The charset the answer names, if the platform can read it; UTF-8 otherwise (RFC 8259). */
function decoderFor(contentType: unknown): TextDecoder {
  const match = typeof contentType === 'string' ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  if (match) {
    try {
      return new TextDecoder(match[1]);
    } catch {
      // an unknown label: read as UTF-8
    }
  }
  return new TextDecoder('utf-8');
}

/**
 * The answer's body as text, for the one reader. A value some layer decoded on the way is no body
 * the app can read alike on every platform (its nesting unchecked, its key order lost): null.
 */
function bodyText(response: AxiosResponse): string | null {
  const data: unknown = response.data;
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return decoderFor(response.headers['content-type']).decode(data as ArrayBuffer | Uint8Array);
  }
  if (data === undefined || data === null) return '';
  return null;
}

/**
 * The app's one road to the service: `post` sends one POST with the app's headers and resolves
 * with exactly one value — the decoded JSON, the answer's raw text, or the translated generic
 * failure text. It never rejects.
 */
export class NetworkUtil {
  private static shared: NetworkUtil | undefined;
  /** The process-wide transport that every `RestDatasource` holds. */
  static get instance(): NetworkUtil {
    if (!NetworkUtil.shared) NetworkUtil.shared = new NetworkUtil();
    return NetworkUtil.shared;
  }

  private readonly timeoutMs: number;
  private readonly adapter: AxiosAdapter;

  constructor(options: NetworkUtilOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? CALL_TIMEOUT_MS;
    this.adapter = options.adapter ?? nativeAdapter(Capacitor.isNativePlatform() ? capacitorSend : fetchSend);
  }

  async post(url: string, options: PostOptions = {}): Promise<unknown> {
    const { body, kind = 'write', authorization = true, bearer } = options;
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.timeoutMs);
    // A client per call: nothing (connections, cookies, retry counts) carries over.
    const client = axios.create({
      adapter: this.adapter,
      responseType: 'arraybuffer',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      signal: deadline.signal,
      withCredentials: false,
    });
    const interceptor = new CustomInterceptor(authorization, bearer);
    client.interceptors.request.use(interceptor.onRequest);
    client.interceptors.response.use(interceptor.onResponse);
    const policy = new MyRetryPolicy(kind);
    axiosRetry(client, {
      retries: policy.limit,
      retryCondition: (error) => policy.shouldRetry(error),
      retryDelay: () => 0,
    });
    try {
      const data = typeof body === 'string' ? body : body ? formBody(body) : '';
      const response = await client.post(url, data);
      return this.valueOf(response);
    } catch (error) {
      if (isAxiosError(error) && error.response && !deadline.signal.aborted) return this.valueOf(error.response);
      return translate(GENERIC_FAILURE);
    } finally {
      clearTimeout(timer);
    }
  }

  private valueOf(response: AxiosResponse): unknown {
    const status = response.status;
    const success = status >= 200 && status < 300;
    if (!success && !ENVELOPE_STATUSES.has(status)) return translate(GENERIC_FAILURE);
    const text = bodyText(response);
    if (text === null) return translate(GENERIC_FAILURE);
    try {
      return decodeJson(text);
    } catch {
      return success ? text : translate(GENERIC_FAILURE);
    }
  }
}
