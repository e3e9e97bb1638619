import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { appState } from '../core/appState';

/**
 * The header hook of a call. Before every send, the retry included, it sets the bearer token as
 * `authToken` holds it at that moment ("Bearer null" when there is none), and labels the request
 * and the wanted answer as JSON. A call made without authorisation (the error reporter's) goes
 * out with no "Authorization" header at all.
 */
export class CustomInterceptor {
  constructor(
    private readonly withAuthorization: boolean = true,
    /** The token of another account than the current one (a sign-in that is being set up). */
    private readonly bearer?: () => string | null,
  ) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = config.headers;
    if (this.withAuthorization)
      headers.set('Authorization', `Bearer ${(this.bearer ? this.bearer() : appState.authToken) ?? 'null'}`, true);
    else headers.delete('Authorization');
    headers.set('Accept', 'application/json', true);
    headers.set('Content-Type', 'application/json', true);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => response;
}
