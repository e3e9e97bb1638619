import { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { AddressListResponse, SubAddressResponse } from '../../models/commerce/address';
import type { BrandInfo } from '../../models/commerce/brandInfo';
import type { NGovernorateResponse } from '../../models/commerce/region';
import type { JsonMap } from '../../models/json';

// The presenter of a customer's delivery addresses and of a client site's delivery data: the
// address list and its changes, the regions, governorates and payment methods, and the brand.
// Every operation brackets its one call with the view's loader. After `detach` nothing more
// reaches the view.

export type GovernorateAnswer = AddressListResponse | SubAddressResponse | NGovernorateResponse | JsonMap;

export interface GovernorateContract {
  showGLoader(): void;
  hideGLoader(): void;
  /** The list, the regions, the governorates, or the answer to an address request. */
  onGovernorateSuccess(answer: GovernorateAnswer, kind: GovernorateKind): void;
  onSaveGovernorateSuccess(answer: JsonMap): void;
  onDefaultAddressSuccess(answer: JsonMap): void;
  onBrandSuccess(brand: BrandInfo): void;
  onGovernorateError(text: string): void;
  onSaveGovernorateError(text: string): void;
  /** A refused default change: its text, which the list shows (the marks stay). */
  onDefaultAddressError(text: string): void;
  onBrandError(text: string): void;
}

/** Which call an `onGovernorateSuccess` answers, since the four answers are plain records. */
export type GovernorateKind = 'addressList' | 'regions' | 'governorates' | 'requestAddress';

export function governorateView(ops: Partial<GovernorateContract>): GovernorateContract {
  const none = () => {};
  return {
    showGLoader: none,
    hideGLoader: none,
    onGovernorateSuccess: none,
    onSaveGovernorateSuccess: none,
    onDefaultAddressSuccess: none,
    onBrandSuccess: none,
    onGovernorateError: none,
    onSaveGovernorateError: none,
    onDefaultAddressError: none,
    onBrandError: none,
    ...ops,
  };
}

export class GovernoratePresenter extends Presenter<GovernorateContract> {
  constructor(
    view: GovernorateContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  private run<T>(
    call: Promise<T | string>,
    success: (view: GovernorateContract, value: T) => void,
    failure: (view: GovernorateContract, text: string) => void,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showGLoader(),
      hide: () => this.v?.hideGLoader(),
      call: () => call,
      ok: (value) => {
        const view = this.v;
        if (view) success(view, value);
      },
      fail: (text) => {
        const view = this.v;
        if (view) failure(view, text);
      },
    });
  }

  getAddressList(request: JsonMap): Promise<void> {
    return this.run(
      this.api.getAddressList(request),
      (v, a) => v.onGovernorateSuccess(a, 'addressList'),
      (v, t) => v.onGovernorateError(t),
    );
  }

  addressSublist(clientSiteId: number | null): Promise<void> {
    return this.run(
      this.api.addressSublist(clientSiteId),
      (v, a) => v.onGovernorateSuccess(a, 'regions'),
      (v, t) => v.onGovernorateError(t),
    );
  }

  aigovernorate(clientSiteId: number | null): Promise<void> {
    return this.run(
      this.api.aigovernorate(clientSiteId),
      (v, a) => v.onGovernorateSuccess(a, 'governorates'),
      (v, t) => v.onGovernorateError(t),
    );
  }

  /** Asks the order's customer for an address; the order id goes as text, "0" without one. */
  getRequestAddress(orderId: string | null): Promise<void> {
    return this.run(
      this.api.getRequestAddress(orderId === null || orderId === '' ? '0' : orderId),
      (v, a) => v.onGovernorateSuccess(a, 'requestAddress'),
      (v, t) => v.onGovernorateError(t),
    );
  }

  saveAddress(request: JsonMap): Promise<void> {
    return this.run(
      this.api.saveAddress(request),
      (v, a) => v.onSaveGovernorateSuccess(a),
      (v, t) => v.onSaveGovernorateError(t),
    );
  }

  deleteAddress(addressId: string): Promise<void> {
    return this.run(
      this.api.deleteAddress(addressId),
      (v, a) => v.onSaveGovernorateSuccess(a),
      (v, t) => v.onSaveGovernorateError(t),
    );
  }

  defaultAddress(request: JsonMap): Promise<void> {
    return this.run(
      this.api.defaultAddress(request),
      (v, a) => v.onDefaultAddressSuccess(a),
      (v, t) => v.onDefaultAddressError(t),
    );
  }

  getBrand(clientSiteId: number | null): Promise<void> {
    return this.run(
      this.api.getBrand(clientSiteId),
      (v, b) => v.onBrandSuccess(b),
      (v, t) => v.onBrandError(t),
    );
  }
}
