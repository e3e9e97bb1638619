import { textForm } from '../../models/json';

// The few facts the dashboard shows of the signed-in user, the agents and the profile, read in
// one place each so the cards never look into models themselves.

export interface UserFacts {
  /** The avatar address, or none. */
  image: string | null;
  username: string;
  isSupervisor: boolean;
  /** "C0012-345": the client code and the user id, "-" for either when missing. */
  codeLine: string;
  /** The text after the traffic legend's user dot: "Human" for the business owner, else the username. */
  isClient: boolean;
}

export interface AgentFacts {
  /** The agent's id, the list key. */
  key: string;
  name: string;
  image: string | null;
  status: 'offline' | 'available' | 'busy';
  /** The user name of the agent's supervisor, when it has one. */
  supervisor: string | null;
  /** The channel names of the agent's sites, in order. */
  sites: string[];
  /** The ticket load: "1/" and "5(3+2)"; a missing count is the empty text. */
  current: string;
  allowed: string;
}

export interface ProfileSite {
  name: string;
  counts: string;
}

export interface ProfileFacts {
  clientImage: string | null;
  clientName: string;
  clientCode: string;
  sites: ProfileSite[];
  supervisor: { name: string; code: string; image: string | null } | null;
  agents: { key: string; name: string; image: string | null; starred: boolean }[];
}

function field(source: unknown, ...path: string[]): unknown {
  let v: unknown = source;
  for (const key of path) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    v = (v as Record<string, unknown>)[key];
  }
  return v;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** What the user card shows of the current login (the login answer's "data"). */
export function userFacts(login: unknown): UserFacts {
  const data = field(login, 'data');
  const code = text(field(data, 'clientInfo', 'code'));
  const id = field(data, 'id');
  const personType = text(field(data, 'person_type'));
  return {
    image: text(field(data, 'person', 'person_details', 'image_api')),
    username: text(field(data, 'username')) ?? '-',
    isSupervisor: textForm(field(data, 'person', 'is_supervisor')) === '1',
    codeLine: `${code ?? '-'}-${id == null ? '-' : String(id)}`,
    isClient: (personType ?? '').toLowerCase() === 'client',
  };
}

/** The username the traffic legend names when the user is not the business owner. */
export function usernameOf(login: unknown): string {
  return text(field(login, 'data', 'username')) ?? '';
}

/** A count as shown: a number or a text as it is, anything missing as the empty text. */
function countText(v: unknown): string {
  // The agent lists give a missing allowed count as the text "null".
  if (v === 'null') return '';
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

/** "(auto+manual)" when both ticket limits are numbers above 0, else the empty text. */
export function getCustomCount(agent: unknown): string {
  const auto = field(agent, 'ticketLimitAuto');
  const manual = field(agent, 'ticketLimitManual');
  const positive = (v: unknown): v is number => typeof v === 'number' && v > 0;
  return positive(auto) && positive(manual) ? `(${auto}+${manual})` : '';
}

/** One agent of the process-wide agents list. */
export function agentFacts(agent: unknown, index: number): AgentFacts {
  const online = field(agent, 'isOnline') === true;
  const availability = textForm(field(agent, 'availability'));
  const sites = field(agent, 'sites');
  return {
    key: `${textForm(field(agent, 'id'))}-${index}`,
    name: text(field(agent, 'displayName')) ?? text(field(agent, 'username')) ?? '',
    image: text(field(agent, 'avatar')) || null,
    status: !online ? 'offline' : availability === '1' ? 'available' : 'busy',
    supervisor: text(field(agent, 'supervisor', 'username')),
    sites: Array.isArray(sites)
      ? sites.map((site) => text(field(site, 'name'))).filter((name): name is string => name !== null)
      : [],
    current: `${countText(field(agent, 'currentCount'))}/`,
    allowed: `${countText(field(agent, 'allowedCount'))}${getCustomCount(agent)}`,
  };
}

function agentRecord(v: unknown) {
  return {
    name: text(field(v, 'name')) ?? '',
    code: text(field(v, 'code')) ?? '',
    image: text(field(v, 'image_api')) || text(field(v, 'picture')) || null,
    supervisorId: field(v, 'supervisor_id') ?? field(v, 'supervisorId') ?? 0,
  };
}

/** The profile cards' facts of a profile answer (its JSON form). */
export function profileFacts(profileJson: unknown): ProfileFacts {
  const data = field(profileJson, 'data');
  const sites = field(data, 'more', 'sites');
  const supervisor = field(data, 'more', 'supervisor');
  const agents = field(data, 'agentsData');
  return {
    clientImage: text(field(data, 'clientInfo', 'details', 'image_api')),
    clientName: text(field(data, 'clientInfo', 'name')) ?? '',
    clientCode: text(field(data, 'clientInfo', 'code')) ?? '-',
    sites: Array.isArray(sites)
      ? sites.map((s) => ({
          name: text(field(s, 'name')) ?? '',
          counts: `${textForm(field(s, 'installedCount'))} off ${textForm(field(s, 'permittedCount'))} Configured... `,
        }))
      : [],
    supervisor:
      supervisor == null
        ? null
        : {
            name: agentRecord(supervisor).name,
            code: agentRecord(supervisor).code,
            image: text(field(data, 'more', 'image_api')),
          },
    agents: Array.isArray(agents)
      ? agents.map((a, i) => {
          const r = agentRecord(a);
          return {
            key: `${textForm(field(a, 'id'))}-${i}`,
            name: r.name,
            image: r.image,
            starred: Number(r.supervisorId) === 0,
          };
        })
      : [],
  };
}
