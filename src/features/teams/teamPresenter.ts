/*
 * Runs the team page's requests and reports each outcome to the view. The two lists are walked
 * page by page and delivered once, while the three kinds of change share one path that hands the
 * server's result to the view unapplied. Everything goes through `run`, which ties the loader to
 * the request. The view is looked up anew at each callback, so an answer that comes after a detach
 * is dropped.
 */
import { eachPage, listPage, walkAnswers } from '../../api/allPages';
import type { ApiResult } from '../../api/restDatasource';
import type { TeamResult } from '../../api/teams';
import { Presenter } from '../../core/presenter';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { TeamsData } from '../../models/account/teamsResponse';
import type { JsonMap } from '../../models/json';

/**
 * Used both as the limit sent and as the size `eachPage` is given; the two must match, because a
 * page shorter than this ends the walk. With 1003 agents, page 2 brings 3 and is the last.
 */
export const AGENT_PAGE_SIZE = 1000;
export const TEAM_PAGE_SIZE = 200;

/** The view of `TeamPresenter`: the team page and its two dialogs. */
export interface TeamContract {
  showLoader(): void;
  hideLoader(): void;
  onAgentSuccess(agents: ChatUsers[]): void;
  onAgentError(text: string): void;
  onGetTeamSuccess(teams: TeamsData[]): void;
  /** Every team request (list, create, rename, default, delete, members) fails here. */
  onGetTeamError(text: string): void;
  /**
   * Carries one change and not a new list; the receiver has to apply it to the teams it holds.
   */
  onUpdateTeamSuccess(result: TeamResult): void;
}

/** The endpoint methods the team presenter calls. */
export interface TeamSource {
  /**
   * The limit is text here but a number for teams, hence the `String(...)` in `getAgent`.
   */
  fetchChatUsers(limit: string, current?: number): Promise<ApiResult<ChatUsers[]>>;
  doGetTeam(limit: number, current?: number): Promise<ApiResult<TeamsData[]>>;
  doUpdateTeam(request: JsonMap): Promise<ApiResult<TeamResult>>;
  doDeleteTeam(id: number): Promise<ApiResult<TeamResult>>;
  addTeamAgent(request: JsonMap, remove: boolean): Promise<ApiResult<TeamResult>>;
}

export class TeamPresenter extends Presenter<TeamContract> {
  constructor(
    view: TeamContract,
    private readonly api: TeamSource,
  ) {
    super(view);
  }

  /** Every agent of the business, page after page (a business may have more than one page). */
  getAgent(): Promise<void> {
    // The pair is built anew for each walk. When a later page fails, `ok` passes on the agents
    // that came and then the failure is reported, so the view can get both callbacks from one
    // call.
    const answers = walkAnswers<ChatUsers>(
      (agents) => this.v?.onAgentSuccess(agents),
      (text) => this.v?.onAgentError(text),
    );
    return this.run(
      () => eachPage(AGENT_PAGE_SIZE, (current) => listPage(this.api.fetchChatUsers(String(AGENT_PAGE_SIZE), current))),
      answers.ok,
      answers.fail,
    );
  }

  /** Every team, page after page. */
  doGetTeam(): Promise<void> {
    const answers = walkAnswers<TeamsData>(
      (teams) => this.v?.onGetTeamSuccess(teams),
      (text) => this.v?.onGetTeamError(text),
    );
    return this.run(
      () => eachPage(TEAM_PAGE_SIZE, (current) => listPage(this.api.doGetTeam(TEAM_PAGE_SIZE, current))),
      answers.ok,
      answers.fail,
    );
  }

  doUpdateTeam(request: JsonMap): Promise<void> {
    return this.change(() => this.api.doUpdateTeam(request));
  }

  doDeleteTeam(id: number): Promise<void> {
    return this.change(() => this.api.doDeleteTeam(id));
  }

  addAgent(request: JsonMap, remove: boolean): Promise<void> {
    return this.change(() => this.api.addTeamAgent(request, remove));
  }

  /**
   * Takes a function and not a promise, so that the request starts inside `run`, with the loader
   * handled around it.
   */
  private change(request: () => Promise<ApiResult<TeamResult>>): Promise<void> {
    return this.run(
      request,
      (result) => this.v?.onUpdateTeamSuccess(result),
      (text) => this.v?.onGetTeamError(text),
    );
  }

  private run<T>(
    request: () => Promise<ApiResult<T>>,
    success: (value: T) => void,
    failure: (text: string) => void,
  ): Promise<void> {
    // `this.v?.` sits inside each callback on purpose: a view captured here would still be called
    // after it had gone.
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: request,
      ok: success,
      fail: failure,
    });
  }
}
