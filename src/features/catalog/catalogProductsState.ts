/*
 * Holds one catalog's product rows, selection and export, and reports totals and changes to its
 * owner through hooks. `start` loads the first page and ties the bus events to the actions; `stop`
 * unties them and disposes the list. List pages and export pages come back through the same
 * `onProductSuccess`, which separates them by the export flag and the identity of the request
 * object. An export takes one or two requests, depending on whether a total is already known, and
 * ends in `writeExport`.
 */
import { RestDatasource } from '../../api';
import { notificationCenter } from '../../core/bus';
import type { BusEventName, BusEvents } from '../../core/busEvents';
import { translate } from '../../core/i18n';
import { PagedList } from '../../core/pagedList';
import { saveAndShareExport, showToast } from '../../core/shared';
import type { CatalogData } from '../../models/commerce/catalogResponse';
import type { ProductData, ProductResponse } from '../../models/commerce/productResponse';
import type { JsonMap } from '../../models/json';
import { BusyCount } from './busyCount';
import { answerMessage } from './catalogListState';
import { catalogFileName, exportWorkbook } from './productExport';
import { type ProductContract, ProductPresenter, type ProductRequest, quietProductView } from './productPresenter';

// The state of one catalog's product list inside the catalog view: 25 a page, the selection, the
// deletes, the synchronisation, the export and the reload the product-job check asks for.

export interface CatalogProductsHooks {
  /**
   * An absolute total taken from a page, whereas `onCountChange` reports a difference to apply to
   * it.
   */
  onTotal(total: number): void;
  onCountChange(change: { add: 1 } | { remove: number }): void;
  onSelectionChanged(ids: string[]): void;
  /** The import's start: the picked workbook is handed to the import dialog. */
  onImport(): void;
}

const EXPORT_FAILED = 'Could not export the products';

export class CatalogProductsState implements ProductContract {
  readonly list: PagedList<ProductData, string>;
  readonly presenter: ProductPresenter;
  /**
   * The chosen products' `fbId`s. A change puts a new array here and never alters the old one, so
   * a reader can compare references to notice it.
   */
  private selected: string[] = [];
  private readonly observer = {};
  private readonly selectionListeners = new Set<() => void>();
  private readonly catalogId: string;
  /** The loader of the page's own requests: sync, deletes and the export's page. */
  readonly busy: BusyCount;

  constructor(
    readonly catalog: CatalogData,
    private readonly hooks: CatalogProductsHooks,
    api: RestDatasource = new RestDatasource(),
    private readonly toast: (text: string) => void = showToast,
  ) {
    this.catalogId = catalog.fbId ?? '0';
    this.presenter = new ProductPresenter(this, api);
    this.list = new PagedList<ProductData, string>({
      pageSize: 25,
      endless: true,
      askFirstPageAgain: true,
      initialQuery: '',
      load: (request) => void this.presenter.getProduct(request, { id: this.catalogId }),
      onError: (text) => this.toast(text),
    });
    this.busy = new BusyCount(this.list);
  }

  start(): void {
    this.list.revive();
    if (!this.list.started) this.list.reload();
    // Ties each event name to its payload type and registers every handler under the one observer,
    // so `stop` can remove them with a single call.
    const on = <K extends BusEventName>(name: K, run: (value: BusEvents[K]) => void) =>
      notificationCenter.addObserver(this.observer, name, run);
    on('Add product', (value) => this.productSaved(value));
    on('sync', () => this.busy.track(this.presenter.syncProducts()));
    on('deleteAll', () => this.deleteSelected());
    on('ExportExcel', () => this.export());
    on('upLoadExcel', () => this.hooks.onImport());
    on('productSync', () => this.list.refresh());
  }

  stop(): void {
    notificationCenter.removeObserver(this.observer);
    this.list.dispose();
  }

  // --- selection ---

  get selection(): readonly string[] {
    return this.selected;
  }

  readonly subscribeSelection = (listener: () => void) => {
    this.selectionListeners.add(listener);
    return () => this.selectionListeners.delete(listener);
  };

  toggle(product: ProductData): void {
    const id = product.fbId ?? '';
    // A second toggle of the same id takes it out again: from a and b, toggling a leaves b, and
    // toggling it once more gives b, a.
    this.selected = this.selected.includes(id) ? this.selected.filter((s) => s !== id) : [...this.selected, id];
    this.selectionChanged();
  }

  private selectionChanged(): void {
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter it. The hook gets its own copy of the ids for the same protection.
    for (const l of [...this.selectionListeners]) l();
    this.hooks.onSelectionChanged([...this.selected]);
  }

  // --- deletes ---

  deleteOne(product: ProductData): void {
    // One id is sent bare and a selection as an array; `onProductDeleteSuccess` tells the two
    // apart by the shape of the id in the answer.
    this.busy.track(this.presenter.productDelete(product.fbId ?? 0));
  }

  deleteSelected(): void {
    // Nothing selected, nothing sent.
    if (this.selected.length > 0) this.busy.track(this.presenter.productDelete([...this.selected]));
  }

  onProductDeleteSuccess(answer: JsonMap): void {
    if (this.list.isDisposed) return;
    const id = answer.id;
    // The answer to a deleted selection: the ids 7 and 9 remove two rows, lower the count by 2 and
    // empty the selection, which its listeners then hear of.
    if (Array.isArray(id)) {
      this.list.update((rows) => rows.filter((r) => !id.includes(r.fbId)));
      this.selected = [];
      this.hooks.onCountChange({ remove: id.length });
      this.selectionChanged();
    } else {
      this.hooks.onCountChange({ remove: 1 });
      this.list.update((rows) => rows.filter((r) => r.fbId !== id));
    }
    const message = answerMessage(answer);
    if (message) this.toast(message);
  }

  // --- a saved product ---

  private productSaved(value: unknown): void {
    // The bus value is not taken on trust of its type: one without a product's keys is ignored, as
    // is any that comes after `stop`.
    if (this.list.isDisposed || !isProduct(value)) return;
    const rows = this.list.rows;
    const at = rows.findIndex((r) => r.fbId === value.fbId);
    if (at < 0) {
      this.hooks.onCountChange({ add: 1 });
      // A new product goes on top and raises the count; a known one keeps its place and leaves the
      // count alone.
      this.list.update(() => [value, ...rows]);
    } else {
      this.list.update(() => rows.map((r, i) => (i === at ? value : r)));
    }
  }

  // --- the export ---

  /** The request of an export page: never one of the list's, so the list ignores its answer. */
  private exportRequest: ProductRequest | null = null;
  /**
   * In the stage "count" an answer may lead to a second, larger request; in the stage "all" it is
   * written as it came. That limits an export to two requests even if the catalog grows meanwhile.
   */
  private exportStage: 'count' | 'all' = 'count';
  /** The catalog's total from the last page that came; none before one has. */
  private total: number | null = null;

  /**
   * Every product of the catalog in one request of as many as it holds, written to a workbook and
   * handed to the share sheet. Before any page has answered, a first page tells the count.
   */
  export(): void {
    if (this.total === 0) {
      void this.writeExport([]);
      return;
    }
    // With a known total of 60, one request asks for 60. With none, a page of 25 goes first: if
    // its answer reports 60, a second request asks for 60; if it reports 12 and holds 12 rows,
    // those are written at once.
    this.exportStage = this.total === null ? 'count' : 'all';
    this.askExport(this.total ?? 25);
  }

  private askExport(limit: number): void {
    // A new object for each request, because its identity marks the export. A later export
    // replaces it, and the answer to the earlier one is then dropped.
    const request: ProductRequest = { seq: 0, page: 1, query: '', kind: 'first' };
    this.exportRequest = request;
    this.busy.track(this.presenter.getProduct(request, { id: this.catalogId, limit, export: true }));
  }

  private onExportPage(answer: ProductResponse): void {
    // A missing total counts as 0, so the rows that came are written without a second request.
    const total = Math.trunc(answer.pagnitation?.totalResult ?? 0);
    if (this.exportStage === 'count' && total > (answer.data?.length ?? 0)) {
      this.exportStage = 'all';
      this.askExport(total);
      return;
    }
    this.exportRequest = null;
    void this.writeExport(answer.data ?? []);
  }

  private async writeExport(products: readonly ProductData[]): Promise<void> {
    try {
      const bytes = await exportWorkbook(this.catalog.name, products);
      // A share sheet the user dismissed is no failure: the file is saved.
      await saveAndShareExport(bytes, catalogFileName(this.catalog.name), () => !this.list.isDisposed);
    } catch {
      this.toast(translate(EXPORT_FAILED));
    }
  }

  // --- the view contract ---

  showLoader = quietProductView.showLoader;
  hideLoader = quietProductView.hideLoader;

  onProductSuccess: ProductContract['onProductSuccess'] = (answer, isExport, request) => {
    // The contract uses this callback for more than one kind of answer; only one with paging data
    // and a request is a product page.
    if (!request || !('pagnitation' in answer)) return;
    if (isExport) {
      if (request === this.exportRequest) this.onExportPage(answer as ProductResponse);
      return;
    }
    const rows = (answer as ProductResponse).data ?? [];
    // An empty page or one the list no longer waits for leaves the known total as it was, so the
    // next export still asks for the right number.
    if (rows.length > 0 && this.list.isCurrent(request as ProductRequest)) {
      const total = Math.trunc((answer as ProductResponse).pagnitation?.totalResult ?? 0);
      this.total = total;
      this.hooks.onTotal(total);
    }
    this.list.onPageSuccess(rows, request);
  };

  onProductError: ProductContract['onProductError'] = (text, request) => {
    // The first test matters: without it, an error that carries a null request would equal an idle
    // `exportRequest` and count as a failed export.
    if (request && request === this.exportRequest) {
      this.exportRequest = null;
      this.toast(text);
    } else if (request) this.list.onPageError(text, request);
    else this.toast(text);
  };

  onSyncProductsSuccess(): void {
    if (this.list.isDisposed) return;
    this.toast(translate('Products sync done successfully...'));
    this.list.refresh();
  }

  onProductDeleteError = (text: string) => this.toast(text);
  onSyncProductsError = (text: string) => this.toast(text);
  onProductAddSuccess = quietProductView.onProductAddSuccess;
  onProductAddError = quietProductView.onProductAddError;
  onBrandSuccess = quietProductView.onBrandSuccess;
  onBrandError = quietProductView.onBrandError;
}

/**
 * Looks only for the two keys, not at their values, so a product whose `fbId` is null still
 * passes.
 */
function isProduct(value: unknown): value is ProductData {
  return typeof value === 'object' && value !== null && 'fbId' in value && 'gtin' in value;
}
