// The demo workspace as one stand-in instance holds it: a mutable copy of every seeded record,
// created on first use and kept in the instance's state, so tests never see each other's changes.
import type { ServerState } from '../state';
import type { Asset } from './assets';
import {
  comments,
  conversations,
  messages,
  type SeedComment,
  type SeedConversation,
  type SeedMessage,
  type SeedTicket,
  tickets,
} from './conversations';
import {
  flagMaps,
  flags,
  interactives,
  media,
  quickMessages,
  type SeedFlag,
  type SeedFlagMap,
  type SeedInteractive,
  type SeedMedia,
  type SeedQuickMessage,
} from './library';
import { libraryBulk } from './mediaLibrary';
import { moreInteractives } from './workspaceAdmin';

export interface Workspace {
  conversations: SeedConversation[];
  tickets: SeedTicket[];
  messages: SeedMessage[];
  comments: SeedComment[];
  media: SeedMedia[];
  flags: SeedFlag[];
  flagMaps: SeedFlagMap[];
  quickMessages: SeedQuickMessage[];
  interactives: SeedInteractive[];
  /** Files uploaded to this instance, by their path under "/assets/uploads/". */
  uploads: Map<string, Asset>;
  /** Profile pictures uploaded, by user id. */
  profileImages: Map<number, string>;
  seq: number;
}

const KEY = 'workspace';

export function workspace(state: ServerState): Workspace {
  const existing = state.data[KEY] as Workspace | undefined;
  if (existing) return existing;
  const copy = <T>(v: T): T => structuredClone(v);
  const ws: Workspace = {
    conversations: copy(conversations),
    tickets: copy(tickets),
    messages: copy(messages),
    comments: copy(comments),
    media: copy([...media, ...libraryBulk]),
    flags: copy(flags),
    flagMaps: copy(flagMaps),
    quickMessages: copy(quickMessages),
    interactives: copy([...interactives, ...moreInteractives]),
    uploads: new Map(),
    profileImages: new Map(),
    seq: 1,
  };
  state.data[KEY] = ws;
  return ws;
}

/** The next message id: one above every message the workspace holds. */
export function nextMessageId(ws: Workspace): number {
  let max = 0;
  for (const m of ws.messages) if (m.id > max) max = m.id;
  return max + 1;
}

/** A new 24-digit hexadecimal id, in the form the service gives comments, media and flags. */
export function newObjectId(ws: Workspace): string {
  const n = ws.seq++;
  return `6660f000${Date.now().toString(16).slice(-8)}${n.toString(16).padStart(8, '0')}`;
}
