/*
 * Keeps the paged catalog rows in step with what the server and the dialogs report. The list asks
 * the presenter for pages, and the presenter answers through this object's contract methods, which
 * pass pages on to the list or patch single rows. Unlink, delete and sync also go through `track`,
 * which drives the full-page loader. Work begins with `start` and ends with `stop`; success
 * handlers check `isDisposed`, so answers that arrive after that change no rows.
 */
import { RestDatasource } from '../../api';
import { notificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { PagedList } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import { isJsonMap, type JsonMap, textForm } from '../../models/json';
import { BusyCount } from './busyCount';
import { type CatalogContract, CatalogPresenter, quietCatalogView } from './catalogPresenter';

// The state of the home's "Catalog" page, apart from its drawing: the paged catalogs (10 a page,
// searched from the title bar), and what the page's actions and dialogs do to its rows.

/** The "data" → "message" text of an answer, if it has one. */
export function answerMessage(answer: JsonMap): string | null {
  const data = answer.data;
  // `{ data: { message: 'Done' } }` gives "Done", while a message at the top level or one that is
  // not a string gives null. A blank message is returned as it is, and the callers' truthiness
  // test drops it.
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
}

export class CatalogListState implements CatalogContract {
  readonly list: PagedList<CatalogData, string>;
  private readonly presenter: CatalogPresenter;
  /**
   * An identity only: `start` registers both bus handlers under it and `stop` removes them by it.
   */
  private readonly observer = {};
  private readonly busyCount: BusyCount;

  constructor(
    api: RestDatasource = new RestDatasource(),
    private readonly toast: (text: string) => void = showToast,
  ) {
    this.presenter = new CatalogPresenter(this, api);
    this.list = new PagedList<CatalogData, string>({
      pageSize: 10,
      endless: true,
      askFirstPageAgain: true,
      initialQuery: '',
      load: (request) => void this.presenter.getCatalog(request),
      onError: (text) => this.toast(text),
    });
    // Has to follow the list, whose snapshot it reads on each `track`.
    this.busyCount = new BusyCount(this.list);
  }

  start(): void {
    this.list.revive();
    // A list that has already started keeps its rows when the page starts again; only a new one
    // asks for its first page here.
    if (!this.list.started) this.list.reload('');
    notificationCenter.addObserver(this.observer, 'CatalogSync', () => this.track(this.presenter.syncCatalog()));
    notificationCenter.addObserver(this.observer, 'loadSearch', (value) => {
      if (typeof value === 'string') this.list.reload(value);
    });
  }

  stop(): void {
    notificationCenter.post('searchdispose', '');
    notificationCenter.removeObserver(this.observer);
    this.list.dispose();
  }

  // --- the full-page loader of the page's own actions (sync, unlink, delete) ---

  get busy(): boolean {
    return this.busyCount.busy;
  }

  /**
   * An arrow field, so it keeps its `this` when handed over as a bare callback.
   */
  readonly subscribeBusy = (listener: () => void) => this.busyCount.subscribe(listener);

  private track(work: Promise<void>): void {
    this.busyCount.track(work);
  }

  // --- actions ---

  unlink(catalog: CatalogData): void {
    // The body names no account. The false is the flag for the view's own loader, which is a quiet
    // operation here; the visible loader comes from `track`.
    this.track(this.presenter.linkWaba({ catalog_id: catalog.fbId }, false));
  }

  delete(catalog: CatalogData): void {
    this.track(this.presenter.deleteCatalog({ catalog_id: catalog.fbId }));
  }

  /** The catalog form closed with a saved catalog: it replaces its row, or is appended. */
  saved(catalog: CatalogData): void {
    if (this.list.isDisposed) return;
    const rows = this.list.rows;
    // With the rows 1 and 2, a saved 2 takes the second place and a saved 3 goes to the end (`at`
    // is -1). The same index picks the toast, so it is worked out before the update.
    const at = rows.findIndex((r) => r.fbId === catalog.fbId);
    this.list.update(() => (at < 0 ? [...rows, catalog] : rows.map((r, i) => (i === at ? catalog : r))));
    this.toast(translate(at < 0 ? 'Catalog created successfully.....' : 'Catalog Update successfully.....'));
  }

  /** The linking dialog closed with its answer: the row takes the linked account. */
  linked(answer: JsonMap): void {
    // Both ids pass through `textForm`, so they are compared in one form, and the account id is
    // stored in that form too.
    const id = textForm(answer.id);
    this.replaceRow(
      (r) => textForm(r.fbId) === id,
      (r) => ({ ...r, wabaId: textForm(answer.waba_id) }),
    );
  }

  private replaceRow(match: (row: CatalogData) => boolean, change: (row: CatalogData) => CatalogData): void {
    this.list.update((rows) => {
      const at = rows.findIndex(match);
      // Only the first match changes, in a new array; without a match the same array goes back.
      return at < 0 ? rows : rows.map((r, i) => (i === at ? change(r) : r));
    });
  }

  // --- the view contract ---

  showLoader = quietCatalogView.showLoader;
  hideLoader = quietCatalogView.hideLoader;

  onCatalogSuccess: CatalogContract['onCatalogSuccess'] = (answer, request) => {
    // An answer without data counts as an empty page. The request goes along so that the list can
    // tell which page was answered.
    this.list.onPageSuccess(answer.data ?? [], request);
  };

  onCatalogError: CatalogContract['onCatalogError'] = (text, request) => {
    this.list.onPageError(text, request);
  };

  onlinkWabaSuccess(answer: JsonMap): void {
    if (this.list.isDisposed) return;
    // In this class only `unlink` sends this request, so success means the account is cleared; a
    // new link arrives through `linked` instead.
    this.replaceRow(
      (r) => r.fbId === answer.id,
      (r) => ({ ...r, wabaId: null }),
    );
    const message = answerMessage(answer);
    if (message) this.toast(message);
  }

  onDeleteCatalogSuccess(answer: JsonMap): void {
    if (this.list.isDisposed) return;
    this.list.update((rows) =>
      rows.some((r) => r.fbId === answer.id) ? rows.filter((r) => r.fbId !== answer.id) : rows,
    );
    const message = answerMessage(answer);
    if (message) this.toast(message);
  }

  onSyncCatalogSuccess(): void {
    if (this.list.isDisposed) return;
    this.toast(translate('Catalog sync done successfully...'));
    // The sync answer carries no rows, so the list has to fetch them again.
    this.list.refresh();
  }

  onlinkWabaError = (text: string) => this.toast(text);
  onDeleteCatalogError = (text: string) => this.toast(text);
  onSyncCatalogError = (text: string) => this.toast(text);
  /**
   * The contract must be implemented in full, but this class never sends the create and
   * business-list requests, so their outcomes stay quiet.
   */
  onCreateCatalogSuccess = quietCatalogView.onCreateCatalogSuccess;
  onCreateCatalogError = quietCatalogView.onCreateCatalogError;
  onBusinessListSuccess = quietCatalogView.onBusinessListSuccess;
  onBusinessListError = quietCatalogView.onBusinessListError;
}
