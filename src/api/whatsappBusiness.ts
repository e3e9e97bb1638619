// WhatsApp business set-up: the accounts a catalog can be linked to and the businesses that can
// own one, the server's synchronisation of its catalogs, products and templates, the currencies
// a product can be priced in and the choices a new template is created with.
import { BusinessListResponse } from '../models/account/businessListResponse';
import { WabaResponse } from '../models/account/wabaResponse';
import { CurrencyResponse } from '../models/commerce/currencyResponse';
import type { JsonMap } from '../models/json';
import { TemplateInitResponse } from '../models/template/templateInitResponse';
import { type ApiResult, answerMap, EMPTY_FORM, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends WhatsappBusinessEndpoints {}
  interface EndpointFamilies {
    whatsappBusiness: WhatsappBusinessEndpoints;
  }
  interface WhatsappBusinessEndpoints {
    getWabaList(): Promise<ApiResult<WabaResponse>>;
    getBusinessList(): Promise<ApiResult<BusinessListResponse>>;
    /** Asks the server to synchronise its catalogs; the answer map. */
    syncCatalog(): Promise<ApiResult<JsonMap>>;
    /** Asks the server to synchronise its products; the answer map. */
    syncProducts(): Promise<ApiResult<JsonMap>>;
    /** Asks the server to synchronise its WhatsApp templates; the answer map. */
    syncTemplateUrl(): Promise<ApiResult<JsonMap>>;
    getProductInit(): Promise<ApiResult<CurrencyResponse>>;
    /** The template languages and categories; sends an empty body. */
    getFbTemplateInit(): Promise<ApiResult<TemplateInitResponse>>;
  }
}

const wabaListUrl = read('/api/fbCatalog/wabaList');
const businessListUrl = read('/api/fbCatalog/businessList');
// The synchronisations start work on the server: they go out once.
const syncCatalogUrl = write('/api/fbCatalog/syncCatalog');
const syncProductsUrl = write('/api/fbProduct/syncProducts');
const syncTemplateUrl = write('/api/fbTemplate/syncTemplate');
const productInitUrl = read('/api/fbProduct/init');
const fbTemplateInitUrl = read('/api/fbTemplate/init');

extendRestDatasource('whatsappBusiness', {
  getWabaList() {
    return this.call(wabaListUrl, {}, (answer) => WabaResponse.fromJson(answer));
  },
  getBusinessList() {
    return this.call(businessListUrl, {}, (answer) => BusinessListResponse.fromJson(answer));
  },
  syncCatalog() {
    return this.call(syncCatalogUrl, {}, answerMap);
  },
  syncProducts() {
    return this.call(syncProductsUrl, {}, answerMap);
  },
  syncTemplateUrl() {
    return this.call(syncTemplateUrl, {}, answerMap);
  },
  getProductInit() {
    return this.call(productInitUrl, {}, (answer) => CurrencyResponse.fromJson(answer));
  },
  getFbTemplateInit() {
    return this.call(fbTemplateInitUrl, EMPTY_FORM, (answer) => TemplateInitResponse.fromJson(answer));
  },
});
