import { type AgentData, AgentResponseModel } from '../models/account/agentResponse';
import { ChatUsers } from '../models/account/chatUsers';
import { JsonReadError, kindOf } from '../models/json';

// How the agent-list answers become `ChatUsers`. The full list (agent administration, pickers)
// and the ticket list (the home screen, assigning a ticket) share one mapping and differ in a
// few fields: the ticket list counts an agent without a live status as online, gives a missing
// availability as 1, marks supervisors by their supervisor record and carries the ticket limits
// and channel sites.

export type AgentListMapping = 'list' | 'ticket';

function wrong(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(expected, kindOf(value)).within(key);
}

/** A number cut to its integer part; 0 when absent. */
function truncated(key: string, value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') wrong(key, 'number', value);
  return Math.trunc(value);
}

/** A text read as a whole decimal number; none reads as "0". */
function parsed(key: string, value: string | null): number {
  const text = value ?? '0';
  if (!/^[-+]?\d+$/.test(text)) wrong(key, 'whole decimal number', text);
  return Number.parseInt(text, 10);
}

/** True exactly when the number's integer part is odd; false when absent. */
function oddFlag(key: string, value: unknown): boolean {
  return Math.abs(truncated(key, value)) % 2 === 1;
}

/** A text, or the empty text when absent; any other kind fails. */
function textOrEmpty(key: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') wrong(key, 'text', value);
  return value;
}

/** One agent row as a `ChatUsers`. Throws a `JsonReadError` on a value it cannot convert. */
export function chatUserFromAgent(agent: AgentData, mapping: AgentListMapping): ChatUsers {
  const user = agent.userInfo;
  // The person block always exists after reading (the row stands in for a missing one).
  const person = agent.personDetails;
  const ticket = mapping === 'ticket';
  return ChatUsers.create({
    id: agent.id,
    username: user?.username ?? null,
    email: user?.email ?? null,
    personId: (person?.personId ?? 'null') === 'null' ? 0 : parsed('person_id', person?.personId ?? null),
    personType: person?.personType ?? null,
    firebaseId: textOrEmpty('firebase_id', user?.firebaseId),
    deviceType: textOrEmpty('device_type', user?.deviceType),
    isSysAdmin: truncated('is_sysAdmin', user?.isSysAdmin),
    isActive: truncated('is_active', user?.isActive),
    isEmailVerified: truncated('is_email_verified', user?.isEmailVerified),
    createdBy: parsed('created_by', agent.createdBy),
    updatedBy: parsed('updated_by', agent.updatedBy),
    createdAt: agent.createdAt ?? '',
    updatedAt: agent.updatedAt ?? '',
    deletedAt: textOrEmpty('deleted_at', user?.deletedAt),
    emailVerifiedAt: textOrEmpty('email_verified_at', user?.emailVerifiedAt),
    enableSound: oddFlag('enable_sound', user?.enableSound),
    isDesktopNotify: oddFlag('is_desktop_notify', user?.isDesktopNotify),
    isWebNotify: oddFlag('is_web_notify', user?.isWebNotify),
    defaultLang: user?.defaultLang ?? '',
    tableName: '',
    avatar: textOrEmpty('image_api', person?.imageApi),
    displayName: agent.name ?? '',
    chatUnreadCount: 0,
    isOnline: agent.liveStatus === null && ticket ? true : agent.liveStatus === 'online',
    clientId: parsed('client_id', agent.clientId),
    resellerId: truncated('id', user?.id),
    profileCompletePercentage: 0,
    allowedCount: agent.allowedCount,
    currentCount: agent.currentCount,
    supervisor: agent.supervisor,
    ticketLimitAuto: ticket ? agent.ticketLimitAuto : null,
    ticketLimitManual: ticket ? agent.ticketLimitManual : null,
    sites: ticket ? agent.sites : null,
    isSupervisor: ticket ? agent.supervisor !== null : agent.isSupervisor,
    designation: person?.designation ?? '',
    mobile: person?.mobile ?? '',
    availability: ticket ? (agent.availability ?? 1) : agent.availability,
  });
}

/**
 * The agents of a successful agent-list answer, in its order; an answer without "data" gives an
 * empty list. One row that cannot be read or converted fails the whole list.
 */
export function chatUsersFromAnswer(answer: unknown, mapping: AgentListMapping): ChatUsers[] {
  const response = AgentResponseModel.fromJson(answer);
  return (response.data ?? []).map((agent) => chatUserFromAgent(agent, mapping));
}
