import { appState } from '../../core/appState';
import { isMap } from '../../core/isMap';
import type { LiveContext } from './context';
import type { JsonObject } from './payload';

// Agent presence on the user's channel: availability changes, and agents signing in and out.
// These handlers get the whole event object.

function dataOf(event: unknown): JsonObject | undefined {
  return isMap(event) && isMap(event.data) ? event.data : undefined;
}

/** The event's "data" as sent (possibly absent or not an object). */
function rawData(event: unknown): unknown {
  return isMap(event) ? event.data : undefined;
}

/**
 * Whether the event names the signed-in person: its "data" → "userInfo" → "person_id" (the text
 * "0" when any of them is absent) against the current login's "person_id", same type and value.
 */
export function isOwnPerson(event: unknown): boolean {
  const userInfo = dataOf(event)?.userInfo;
  const theirs = isMap(userInfo) && userInfo.person_id != null ? userInfo.person_id : '0';
  const ours = appState.currentLogin?.data?.person_id;
  return ours === theirs;
}

export function availabilityForTicket(event: unknown, ctx: LiveContext): void {
  ctx.post('reloadAgent', {});
  ctx.post('availabilityAgent', rawData(event));
}

export function agentLogin(event: unknown, ctx: LiveContext): void {
  ctx.post('reloadAgent', {});
  if (isOwnPerson(event)) {
    // The home screen keeps the user signed in only when this matches the current login's.
    ctx.post('logout1', { firebase_id: dataOf(event)?.firebase_id ?? '' });
  } else {
    ctx.post('logoutOtherAgent', rawData(event));
  }
  ctx.post('AgentLogout', rawData(event));
}

export function agentLogout(event: unknown, ctx: LiveContext): void {
  if (isOwnPerson(event)) {
    ctx.post('logout1', event);
  } else {
    ctx.post('reloadAgent', {});
    ctx.post('logoutOtherAgent', rawData(event));
  }
  ctx.post('AgentLogout', rawData(event));
}
