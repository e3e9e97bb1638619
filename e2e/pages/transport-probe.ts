// A page built like the app that hands the browser test the real transport and call pattern,
// so they can be driven against services on other origins.
import { RestDatasource } from '../../src/api';
import { NetworkUtil, type PostOptions } from '../../src/api/networkUtil';
import { appState } from '../../src/core/appState';
import { notificationCenter } from '../../src/core/bus';

const events: string[] = [];
notificationCenter.addObserver(events, 'logout1', () => events.push('logout1'));

const probe = {
  post(url: string, options: PostOptions): Promise<unknown> {
    return new NetworkUtil().post(url, options);
  },
  keepAlive(baseUrl: string, token: string | null): Promise<unknown> {
    appState.authToken = token;
    return new RestDatasource({ network: new NetworkUtil(), baseUrl }).getUserLive();
  },
  events: (): string[] => [...events],
};

(window as unknown as { transportProbe: typeof probe }).transportProbe = probe;
document.getElementById('status')!.textContent = 'ready';
