import type { AgentChange } from '../../api/agents';
import { checkPassword, isEmailValid, isMobileValid, PASSWORD_RULE_TEXT } from '../../core/validation';
import { ChatUsers } from '../../models/account/chatUsers';
import type { JsonMap } from '../../models/json';

// What the agents page and the agent form work out: the order of the cards, a card's marks, how
// a change is applied to the list, the form's checks and the request that sends only what changed.

/** The cards' order: by agent id, highest first (no id counts as 0). */
export function shownAgents(all: readonly ChatUsers[]): ChatUsers[] {
  return [...all].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
}

/** An agent is active when the lowest bit of its is-active value is set. */
export function isActiveAgent(agent: Pick<ChatUsers, 'isActive'>): boolean {
  return ((agent.isActive ?? 0) & 1) === 1;
}

/** The badge: red offline; online, teal when available ("1"), orange otherwise. */
export function badgeColour(agent: Pick<ChatUsers, 'isOnline' | 'availability'>): 'red' | 'teal' | 'orange' {
  if (!agent.isOnline) return 'red';
  return String(agent.availability) === '1' ? 'teal' : 'orange';
}

const COPIES: [string, (agent: ChatUsers, value: unknown) => ChatUsers][] = [
  ['is_active', (a, v) => ChatUsers.copyWithNewActive(a, Number(v))],
  ['name', (a, v) => ChatUsers.copyWithNewName(a, String(v))],
  ['email', (a, v) => ChatUsers.copyWithNewEmail(a, String(v))],
  ['mobile', (a, v) => ChatUsers.copyWithNewMobile(a, v)],
  ['designation', (a, v) => ChatUsers.copyWithNewDesignation(a, v == null ? null : String(v))],
];

/** Every agent after a change: an update patches the agent by copy, a delete drops it, a new one is added. */
export function applyAgentChange(all: readonly ChatUsers[], change: AgentChange): ChatUsers[] {
  if (change.event === 'NewItem') return [...all, change.data];
  const data = change.data;
  const id = data.id;
  if (change.event === 'delete') return all.filter((a) => a.id !== id);
  return all.map((agent) => {
    if (agent.id !== id) return agent;
    let next = agent;
    for (const [key, copy] of COPIES) if (key in data) next = copy(next, data[key]);
    return next;
  });
}

export interface AgentFormValues {
  name: string;
  designation: string;
  email: string;
  password: string;
  mobile: string;
}

/**
 * The first failing check of the form, or null. The mobile is checked when it is new or changed:
 * a stored number the service took under another rule must not keep its agent from being edited.
 */
export function agentFormError(v: AgentFormValues, agent: Pick<ChatUsers, 'mobile'> | null = null): string | null {
  if (v.name.trim() === '') return 'Enter FullName';
  if (v.designation.trim() === '') return 'Enter Designation';
  if (v.email.trim() === '') return 'Enter email id';
  if (!isEmailValid(v.email)) return 'Enter valid email id';
  if (v.password !== '' && !checkPassword(v.password)) return PASSWORD_RULE_TEXT;
  if (agent && v.mobile.trim() === (agent.mobile ?? '')) return null;
  if (v.mobile.trim() === '') return 'Enter mobile number';
  if (!isMobileValid(v.mobile)) return 'Enter valid mobile number';
  return null;
}

/** The request: "id" when changing, and each field only when it differs from the agent's. */
export function agentRequest(v: AgentFormValues, agent: ChatUsers | null): JsonMap {
  const request: JsonMap = {};
  if (agent) request.id = agent.id;
  const name = v.name.trim();
  if (name !== (agent?.displayName ?? '')) {
    request.name = name;
    request.username = name;
  }
  if (v.password.trim() !== '') request.password = v.password.trim();
  const mobile = v.mobile.trim();
  if (mobile !== (agent?.mobile ?? '')) request.mobile = mobile;
  const email = v.email.trim();
  if (email !== (agent?.email ?? '')) request.email = email;
  const designation = v.designation.trim();
  if (designation !== (agent?.designation ?? '')) request.designation = designation;
  return request;
}
