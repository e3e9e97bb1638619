// What every part of one open chat shares: the ticket and the list it was opened from, the
// screen, the services, whether the page is still shown, and the snapshot the screen renders.
// Each part (history, events, sending, attachments, voice notes, location, search, message
// actions) extends `ChatPart` and reads and changes the snapshot through it.
import { appState } from '../../../core/appState';
import { isJsonMap } from '../../../models/json';
import type { LocalTicketModel } from '../../../models/ticket/localTicket';
import { type ChatSnapshot, initialSnapshot, type OpenChatDeps, type OpenChatView, TICKET_ORIGIN } from './chatTypes';

export function loginData(): Record<string, unknown> | null {
  const data = appState.currentLogin?.data;
  return isJsonMap(data) ? data : null;
}

export function clientSetting(key: string): unknown {
  const setting = loginData()?.clientSetting;
  return isJsonMap(setting) ? setting[key] : undefined;
}

export function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

export class ChatContext {
  snap: ChatSnapshot = initialSnapshot;
  private readonly listeners = new Set<() => void>();
  /** The page is shown: between `start` and `dispose`. */
  mounted = false;

  constructor(
    readonly ticket: LocalTicketModel,
    readonly pagFrom: string,
    readonly view: OpenChatView,
    readonly deps: OpenChatDeps,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatSnapshot => this.snap;

  set(change: Partial<ChatSnapshot>): void {
    this.snap = { ...this.snap, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  toast(text: string): void {
    if (this.mounted) this.view.toast(text);
  }

  get isTicket(): boolean {
    return this.pagFrom === TICKET_ORIGIN;
  }
}

/** A part of the open chat: the shared context under the names the chat's code uses. */
export abstract class ChatPart {
  constructor(protected readonly ctx: ChatContext) {}

  protected get snap(): ChatSnapshot {
    return this.ctx.snap;
  }

  protected get mounted(): boolean {
    return this.ctx.mounted;
  }

  protected get ticket(): LocalTicketModel {
    return this.ctx.ticket;
  }

  protected get pagFrom(): string {
    return this.ctx.pagFrom;
  }

  protected get view(): OpenChatView {
    return this.ctx.view;
  }

  protected get deps(): OpenChatDeps {
    return this.ctx.deps;
  }

  protected set(change: Partial<ChatSnapshot>): void {
    this.ctx.set(change);
  }

  protected toast(text: string): void {
    this.ctx.toast(text);
  }

  protected get isTicket(): boolean {
    return this.ctx.isTicket;
  }

  /** The kind the display sort is given: "Ticket", or the origin itself. */
  protected get kind(): string {
    return this.isTicket ? TICKET_ORIGIN : this.pagFrom;
  }

  protected get peopleId(): number {
    return this.ticket.peopleId ?? 0;
  }

  protected get siteName(): string {
    return (this.ticket.siteName ?? '').toLowerCase();
  }
}
