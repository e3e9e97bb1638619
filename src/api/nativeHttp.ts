import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { hostRequest, type NimbrelHttpPlugin } from '../platform/hostHttp';

// The native HTTP layer as the transport needs it: one request, redirects not followed, the body
// as the service sent it. On a device it is the host's own handler, so the WebView's cross-origin
// rules do not apply, and the body reaches the transport's reader untouched.
export interface NativeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
  /** Ends the request when the call is given up (a send that cannot stop one may ignore it). */
  signal?: AbortSignal;
}
export interface NativeAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body: its bytes as the service sent them, or text. Never a value decoded on the way. */
  data: Uint8Array | string;
}
export type NativeSend = (request: NativeRequest) => Promise<NativeAnswer>;

const MAX_REDIRECTS = 5;

function header(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** A redirect the transport does not follow: to another origin, or one whose target it cannot see. */
export class RedirectRefused extends Error {
  constructor(readonly target: string | null) {
    super(
      target === null
        ? 'A redirect whose target the page cannot see was not followed'
        : `A redirect to another origin (${target}) was not followed`,
    );
    this.name = 'RedirectRefused';
  }
}

/**
 * Sends a request and follows redirects on its own origin the way a browser does: 307 and 308
 * repeat the POST with its body, the others continue as a GET without one. A request that carries
 * a body is redirected once at most: a loop would send the body (a sign-in, a message) again and
 * again, each send a write on the service. A redirect to another origin (another host, port or
 * scheme) is refused: that host would be handed the body (a sign-in's password) and the token, and
 * its answer taken for the service's.
 */
export async function sendFollowingRedirects(send: NativeSend, first: NativeRequest): Promise<NativeAnswer> {
  let request = first;
  let bodyRedirected = false;
  for (let hop = 0; ; hop++) {
    const answer = await send(request);
    const location = header(answer.headers, 'location');
    const carriesBody = request.data !== undefined;
    if (
      answer.status < 300 ||
      answer.status > 399 ||
      answer.status === 304 ||
      !location ||
      hop >= MAX_REDIRECTS ||
      (carriesBody && bodyRedirected)
    ) {
      return answer;
    }
    if (carriesBody) bodyRedirected = true;
    const from = new URL(request.url);
    const to = new URL(location, from);
    if (to.origin !== from.origin) throw new RedirectRefused(to.origin);
    const keepsBody = answer.status === 307 || answer.status === 308;
    request = keepsBody
      ? { url: to.href, method: request.method, headers: request.headers, data: request.data, signal: request.signal }
      : { url: to.href, method: 'GET', headers: request.headers, signal: request.signal };
  }
}

/**
 * The page's own fetch as a native send: redirects not followed, no cookie sent or kept. A
 * browser hides where a redirect leads from the page (an "opaque redirect"), so there every
 * redirect is refused: no other origin is ever handed the request.
 */
export async function fetchSend(request: NativeRequest): Promise<NativeAnswer> {
  const answer = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.data,
    redirect: 'manual',
    credentials: 'omit',
    signal: request.signal,
  });
  if (answer.type === 'opaqueredirect') throw new RedirectRefused(null);
  return {
    status: answer.status,
    headers: Object.fromEntries(answer.headers),
    data: new Uint8Array(await answer.arrayBuffer()),
  };
}

/** An axios adapter over a native send: statuses outside 2xx reject as axios's own adapters do. */
export function nativeAdapter(send: NativeSend): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[key] = String(value);
    }
    const url = new URL(config.url ?? '', config.baseURL || undefined).href;
    const signal = config.signal as AbortSignal | undefined;
    const sending = sendFollowingRedirects(send, {
      url,
      method: (config.method ?? 'post').toUpperCase(),
      headers,
      data: typeof config.data === 'string' ? config.data : undefined,
      signal,
    }).catch((error: unknown) => {
      if (error instanceof RedirectRefused) throw new AxiosError(error.message, 'ERR_REDIRECT_REFUSED', config);
      throw error;
    });
    const answer = await (signal
      ? Promise.race([
          sending,
          new Promise<never>((_, reject) => {
            const stop = () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
            if (signal.aborted) stop();
            else signal.addEventListener('abort', stop, { once: true });
          }),
        ])
      : sending);
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: null,
    };
    const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
    if (valid) return response;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response);
  };
}

/** The device's native layer: the host's handler, which hands the body back as bytes. */
export async function capacitorSend(request: NativeRequest, plugin?: NimbrelHttpPlugin): Promise<NativeAnswer> {
  const answer = await hostRequest(
    { url: request.url, method: request.method, headers: request.headers, data: request.data },
    plugin,
  );
  return { status: answer.status, headers: answer.headers, data: answer.body };
}
