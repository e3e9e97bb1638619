import type { RestDatasource } from '../../api';
import { premiumDatasource } from '../../api/premium';
import type { ApiResult } from '../../api/restDatasource';
import { appState } from '../../core/appState';
import { Presenter } from '../../core/presenter';
import type { JsonMap } from '../../models/json';
import { closePremiumConnection } from '../../store/live/connection';

// The premium dashboard's loads. Loads are numbered: the answers of a load that a later one
// superseded are dropped, and the overlay follows the latest load: when it completes, an overlay
// that a superseded load put up goes too, so a reload that overtakes the first load never leaves
// it standing. Every request carries the premium token; the account's own token is never touched.

export interface PremiumDashboardHomeContract {
  showLoader(withLoader: boolean): void;
  hideLoader(withLoader: boolean): void;
  onPremiumDashboardHomeSuccess(answers: JsonMap[]): void;
  onPremiumDashboardHomeError(text: string): void;
}

export type PremiumDataSource = Pick<RestDatasource, 'getPremiumData'>;

export class PremiumDashboardHomePresenter extends Presenter<PremiumDashboardHomeContract> {
  private latest = 0;
  /** Whether a load still in flight put the overlay up. */
  private overlay = false;

  constructor(
    view: PremiumDashboardHomeContract,
    private readonly api: PremiumDataSource = premiumDatasource(),
  ) {
    super(view);
  }

  getPremiumData(withLoader: boolean): Promise<void> {
    const load = ++this.latest;
    // A load that a newer one has overtaken ends silently.
    const current = () => load === this.latest;
    if (withLoader) this.overlay = true;
    return this.request<JsonMap[]>({
      show: () => this.v?.showLoader(withLoader),
      hide: () => {
        if (!current()) return;
        const overlay = this.overlay;
        this.overlay = false;
        this.v?.hideLoader(overlay);
      },
      call: (): Promise<ApiResult<JsonMap[]>> => this.api.getPremiumData(),
      ok: (result) => current() && this.v?.onPremiumDashboardHomeSuccess(result),
      fail: (result) => current() && this.v?.onPremiumDashboardHomeError(result),
    });
  }
}

/** Ends the premium sign-in only: its login, its token and its own connection. */
export function premiumLogout(): void {
  appState.premiumLogin = null;
  appState.premiumToken = null;
  closePremiumConnection();
}

/** The back key's rule: the first press never exits; a second within 2 seconds does. */
export class BackPresses {
  private last: number | null = null;

  /** True when this press should leave the app. */
  press(now: number): boolean {
    const exit = this.last !== null && now - this.last < 2000;
    this.last = now;
    return exit;
  }
}
