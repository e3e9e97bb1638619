/*
 * Applies agent, availability and settings results to the shared app state for the home screen.
 * Each request hands this object to a new presenter as the contract it answers to, and the success
 * callbacks then update `appState` and redraw. Answers can arrive after the home has gone, so both
 * callbacks check `isShown()` before they redraw or announce anything.
 */
import { appState } from '../../core/appState';
import { isMap } from '../../core/isMap';
import type { ThemeNotifier } from '../../core/theme';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { AgentContract } from '../agents/agentContract';
import { AgentPresenter } from '../agents/agentPresenter';
import { homeUserOf } from '../session/homeUser';
import type { HomeServices } from './homeContract';

// The agents the home keeps for the rest of the app (the others of the workspace, for assigning),
// the signed-in agent's availability, and the settings sheet's choices.

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** What these need of the home screen's state. */
export interface AgentsHome {
  isShown(): boolean;
  redraw(): void;
  themeNotifier(): ThemeNotifier | null;
}

export class HomeAgents implements AgentContract {
  constructor(
    private readonly s: HomeServices,
    private readonly home: AgentsHome,
  ) {}

  getAgents(): void {
    void new AgentPresenter(this, this.s.agents).getAgents();
  }

  showAgentLoader(): void {}
  hideAgentLoader(): void {}
  onAgentsError(_text: string): void {}
  onAvailableError(_text: string): void {}

  onAgentsSuccess(agents: ChatUsers[]): void {
    const list = appState.agentsList;
    // Emptied in place, so holders of this array see the change. This happens before the checks
    // below: an answer with no other agents leaves the list empty, with no redraw and no
    // "agentUpdate".
    list.length = 0;
    const personId = homeUserOf(appState.currentLogin)?.personId;
    // Ids are compared as text, so 7 and "7" are the same agent.
    const others = agents.filter((a) => textOf(a.id) !== textOf(personId));
    if (others.length === 0 || !this.home.isShown()) return;
    list.push(...others);
    this.home.redraw();
    this.s.bus.post('agentUpdate', '');
  }

  onAvailableSuccess(answer: Record<string, unknown>): void {
    if (!isMap(answer) || !('localData' in answer) || !this.home.isShown()) return;
    const login = appState.currentLogin;
    if (!login?.data) return;
    const local = answer.localData;
    // A missing or null availability counts as 1, while 0 is kept: `{ availability: 0 }` stores 0,
    // a null `localData` stores 1.
    login.data.availability = isMap(local) && local.availability != null ? local.availability : 1;
    this.home.redraw();
    this.s.prefs.saveLogin(login);
  }

  /** The settings sheet's choices ("SystemSetting"). */
  applySettings(settings: Record<string, unknown>): void {
    if ('finger' in settings && typeof settings.finger === 'boolean') {
      appState.fingerPrintEnabled = settings.finger;
      void this.s.prefs.saveValue('FingerPrint', settings.finger ? 'true' : 'false');
    }
    if ('darkMode' in settings && typeof settings.darkMode === 'string') {
      this.home.themeNotifier()?.setDarkModeTheme(settings.darkMode);
    }
    // Only an explicit true sends a request; false or an absent key sends nothing.
    if (settings.availability === true) {
      const personId = homeUserOf(appState.currentLogin)?.personId ?? null;
      void new AgentPresenter(this, this.s.agents).setAvailable({ id: personId, availability: 1 });
    }
  }
}
