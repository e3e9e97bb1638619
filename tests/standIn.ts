import { afterAll, beforeAll } from 'vitest';
import { type StandIn, type StandInOptions, startStandIn } from '../server/app';
import { liveToken } from '../server/state';
import { NetworkUtil, RestDatasource } from '../src/api';
import { appState } from '../src/core/appState';

// The stand-in service for a test file: started once before its tests, closed after them, with
// the app pointed at it. Test control is on and the log quiet unless the options say otherwise.

export interface StandInTest {
  server: StandIn;
  /** The app's service object on a fresh transport, calling this stand-in. */
  rest: RestDatasource;
}

export interface WithStandInOptions extends StandInOptions {
  /** Signs the app in as this seeded user (its token in `appState.authToken`). */
  as?: number;
}

export function withStandIn(
  options: WithStandInOptions = {},
  ready?: (standIn: StandInTest) => void | Promise<void>,
  closing?: () => void | Promise<void>,
): void {
  let server: StandIn | null = null;
  beforeAll(async () => {
    const { as, ...standInOptions } = options;
    server = await startStandIn({ testControl: true, quiet: true, ...standInOptions });
    if (as !== undefined) appState.authToken = liveToken(server.state, as);
    await ready?.({ server, rest: new RestDatasource({ network: new NetworkUtil(), baseUrl: server.url }) });
  });
  afterAll(async () => {
    await closing?.();
    await server?.close();
  });
}
