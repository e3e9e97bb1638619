// A customer's delivery addresses, the governorates and regions they are delivered to.
import { AddressListResponse, SubAddressResponse } from '../models/commerce/address';
import { NGovernorateResponse } from '../models/commerce/region';
import type { JsonMap, JsonValue } from '../models/json';
import { type ApiResult, answerMap, echo, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends AddressesEndpoints {}
  interface EndpointFamilies {
    addresses: AddressesEndpoints;
  }
  interface AddressesEndpoints {
    /** {"id", "is_default"}: the answer map, with the request under "res" unless it has one. */
    defaultAddress(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** The answer map, with the address id under "res" unless it has one. */
    deleteAddress(addressId: string): Promise<ApiResult<JsonMap>>;
    /** A new address, or an edited one (it carries its "id"), to the same path. */
    saveAddress(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Asks the customer of the order for an address. */
    getRequestAddress(orderId: string): Promise<ApiResult<JsonMap>>;
    /** A customer's addresses ({"people_id"}). */
    getAddressList(request: JsonMap): Promise<ApiResult<AddressListResponse>>;
    /** The delivery terms and payment methods of a client site. */
    aigovernorate(clientSiteId: number | null): Promise<ApiResult<NGovernorateResponse>>;
    /** The regions of a client site. */
    addressSublist(clientSiteId: number | null): Promise<ApiResult<SubAddressResponse>>;
    /** The regions of a brand, each with the brand's delivery setting. */
    regionList(brandId: string): Promise<ApiResult<SubAddressResponse>>;
  }
}

const defaultAddressUrl = write('/api/deliverySettings/defaultaddress');
const deleteAddressUrl = write('/api/deliverySettings/deleteAddress');
const addAddressUrl = write('/api/deliverySettings/addAddress');
const requestAddress = write('/api/eorders/requestAddress');
const addressListUrl = read('/api/deliverySettings/addressList');
const governorate = read('/api/deliverySettings/governoratesList');
const addressSublistUrl = read('/api/master/allsublist');
const addrUrl = read('/api/master/addrsublist');

extendRestDatasource('addresses', {
  defaultAddress(request) {
    return this.call(defaultAddressUrl, request, echo('res'));
  },
  deleteAddress(addressId) {
    return this.call(
      deleteAddressUrl,
      { id: addressId },
      echo('res', (request) => (request as JsonMap).id as JsonValue),
    );
  },
  saveAddress(request) {
    return this.call(addAddressUrl, request, answerMap);
  },
  getRequestAddress(orderId) {
    return this.call(requestAddress, { orderId }, answerMap);
  },
  getAddressList(request) {
    return this.call(addressListUrl, request, (answer) => AddressListResponse.fromJson(answer));
  },
  aigovernorate(clientSiteId) {
    return this.call(governorate, { client_site_id: clientSiteId }, (answer) => NGovernorateResponse.fromJson(answer));
  },
  addressSublist(clientSiteId) {
    return this.call(addressSublistUrl, { client_site_id: clientSiteId }, (answer) =>
      SubAddressResponse.fromJson(answer),
    );
  },
  regionList(brandId) {
    return this.call(addrUrl, { brand_id: brandId }, (answer) => SubAddressResponse.fromJson(answer));
  },
});
