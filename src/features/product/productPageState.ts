import { RestDatasource } from '../../api';
import { notificationCenter } from '../../core/bus';
import { PagedList } from '../../core/pagedList';
import { showToast } from '../../core/shared';
import type { ProductData, ProductResponse } from '../../models/commerce/productResponse';
import { isJsonMap, type JsonMap } from '../../models/json';
import { answerMessage } from '../catalog/catalogListState';
import { availabilityCode } from '../catalog/productExport';
import { type ProductContract, ProductPresenter, quietProductView } from '../catalog/productPresenter';

// The state of the home's "Product" page: every catalog's products, 25 a page, searched from the
// title bar; the selection the home's delete action removes; the availability switches, one
// request at a time per product, the row changing only with the answer.

/** True when a product reads "in stock" (in any letter case, blanks around it). */
export const inStock = (product: ProductData) => availabilityCode(product.availability) === '0';

/** The row a switch sends: the code of the product's present state. */
export function switchRow(product: ProductData): JsonMap {
  return {
    catalog_id: product.catalogId,
    gtin: product.gtin,
    availability: availabilityCode(product.availability),
    id: product.fbId,
  };
}

export class ProductPageState implements ProductContract {
  readonly list: PagedList<ProductData, string>;
  readonly presenter: ProductPresenter;
  private selected: string[] = [];
  private switching = new Set<string>();
  private readonly observer = {};
  private readonly listeners = new Set<() => void>();
  /** Changes of the selection and of the switches under way, for the page's redraw. */
  private version = 0;

  constructor(
    private readonly onSelectionChanged: (ids: string[]) => void,
    private readonly canEdit: () => boolean,
    api: RestDatasource = new RestDatasource(),
    private readonly toast: (text: string) => void = showToast,
  ) {
    this.presenter = new ProductPresenter(this, api);
    this.list = new PagedList<ProductData, string>({
      pageSize: 25,
      endless: true,
      initialQuery: '',
      load: (request) => void this.presenter.getProduct(request),
      onError: (text) => this.toast(text),
    });
  }

  start(): void {
    this.list.revive();
    if (!this.list.started) this.list.reload('');
    notificationCenter.addObserver(this.observer, 'CatalogSync', () => void this.presenter.syncProducts());
    notificationCenter.addObserver(this.observer, 'deleteAll', () => this.deleteSelected());
    notificationCenter.addObserver(this.observer, 'loadSearch', (value) => {
      if (typeof value === 'string') this.list.reload(value);
    });
  }

  stop(): void {
    notificationCenter.removeObserver(this.observer);
    this.list.dispose();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = () => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get selection(): readonly string[] {
    return this.selected;
  }

  isSwitching(product: ProductData): boolean {
    return this.switching.has(product.fbId ?? '');
  }

  // --- selection: a long press starts it, a tap then toggles; only for those who may delete ---

  tap(product: ProductData): void {
    if (this.selected.length > 0) this.toggle(product);
  }

  longPress(product: ProductData): void {
    this.toggle(product);
  }

  private toggle(product: ProductData): void {
    if (!this.canEdit()) return;
    const id = product.fbId ?? '';
    this.selected = this.selected.includes(id) ? this.selected.filter((s) => s !== id) : [...this.selected, id];
    this.changed();
    this.onSelectionChanged([...this.selected]);
  }

  deleteSelected(): void {
    if (this.canEdit() && this.selected.length > 0) void this.presenter.productDelete([...this.selected]);
  }

  // --- the availability switch ---

  flip(product: ProductData): void {
    const id = product.fbId ?? '';
    // One request at a time: taps wait for the answer.
    if (!this.canEdit() || this.switching.has(id)) return;
    this.switching.add(id);
    this.changed();
    void this.presenter.getProductManage([switchRow(product)]).finally(() => {
      this.switching.delete(id);
      this.changed();
    });
  }

  // --- the view contract ---

  showLoader = quietProductView.showLoader;
  hideLoader = quietProductView.hideLoader;

  onProductSuccess: ProductContract['onProductSuccess'] = (answer, _isExport, request) => {
    if (request && 'pagnitation' in answer) this.list.onPageSuccess((answer as ProductResponse).data ?? [], request);
  };

  onProductError: ProductContract['onProductError'] = (text, request) => {
    if (request) this.list.onPageError(text, request);
    else this.toast(text);
  };

  onProductDeleteSuccess(answer: JsonMap): void {
    if (this.list.isDisposed) return;
    const message = answerMessage(answer);
    if (message) this.toast(message);
    const req = answer.req;
    if (Array.isArray(req)) {
      const flipped = new Set(req.filter(isJsonMap).map((r) => r.id));
      this.list.update((rows) =>
        rows.map((row) =>
          flipped.has(row.fbId) ? { ...row, availability: inStock(row) ? 'out of stock' : 'in stock' } : row,
        ),
      );
    }
    const ids = answer.id;
    if (Array.isArray(ids)) {
      this.list.update((rows) => rows.filter((r) => !ids.includes(r.fbId)));
      this.selected = [];
      this.changed();
      this.onSelectionChanged([]);
    }
  }

  onSyncProductsSuccess(): void {
    if (!this.list.isDisposed) this.list.refresh();
  }

  onProductDeleteError = (text: string) => this.toast(text);
  onSyncProductsError = (text: string) => this.toast(text);
  onProductAddSuccess = quietProductView.onProductAddSuccess;
  onProductAddError = quietProductView.onProductAddError;
  onBrandSuccess = quietProductView.onBrandSuccess;
  onBrandError = quietProductView.onBrandError;
}
