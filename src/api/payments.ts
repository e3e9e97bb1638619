// The payment-link module: its state and settings, the links, making one, one payment's status,
// the filtered report for the export, and the users the list filters by.
import { type AllUserData, AllUserResponseModel } from '../models/account/chatUsers';
import { AicAuthResponse } from '../models/commerce/aicAuth';
import { PaymentListResponse } from '../models/commerce/paymentList';
import { PaymentsData, PaymentsResponse } from '../models/commerce/paymentsData';
import { isJsonMap, type JsonMap } from '../models/json';
import { type ApiResult, answerMap, EMPTY_FORM, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends PaymentsEndpoints {}
  interface EndpointFamilies {
    payments: PaymentsEndpoints;
  }
  interface PaymentsEndpoints {
    /** The module's state; posted with an empty body. */
    aiAuth(): Promise<ApiResult<AicAuthResponse>>;
    /** The module's settings as the required-fields form builds them: the answer map. */
    aiAuthUpdate(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** A page of payment links ("people_id", "limit", "current", "search", "type", "from", "to", "user_id"). */
    aPaymentsLink(request: JsonMap): Promise<ApiResult<PaymentListResponse>>;
    /** Makes a payment link: the new link, read from "data". */
    aiPaymentLinkCreate(request: JsonMap): Promise<ApiResult<PaymentsData>>;
    /** {"trackId"}: the payment, as a list of one. */
    aiPaymentsStatus(request: JsonMap): Promise<ApiResult<PaymentsResponse>>;
    /** Every link of the filter, for the export. */
    getPaymentsLinkReport(request: JsonMap): Promise<ApiResult<PaymentListResponse>>;
    /** The business's users; null when the answer lists none. */
    allUsers(): Promise<ApiResult<AllUserData[] | null>>;
  }
}

const aiAuthUrl = read('/module/aicollection/auth');
const aiAuthUpdateUrl = write('/module/aicollection/authUpdate');
const aiPaymentsLinkUrl = read('/module/aicollection/getPaymentsLink');
const aiGeneratePaymentUrl = write('/module/aicollection/generatePaymentUrl');
const paymentStatus = read('/module/aicollection/paymentStatus');
const paymentReport = read('/module/aicollection/paymentReport');
const allUserUrl = read('/api/client/alluser');

extendRestDatasource('payments', {
  aiAuth() {
    return this.call(aiAuthUrl, EMPTY_FORM, (answer) => AicAuthResponse.fromJson(answer));
  },
  aiAuthUpdate(request) {
    return this.call(aiAuthUpdateUrl, request, answerMap);
  },
  aPaymentsLink(request) {
    return this.call(aiPaymentsLinkUrl, request, (answer) => PaymentListResponse.fromJson(answer));
  },
  aiPaymentLinkCreate(request) {
    return this.call(aiGeneratePaymentUrl, request, (answer) => {
      if (!isJsonMap(answer.data)) throw new Error('no payment link');
      return PaymentsData.fromJson(answer.data);
    });
  },
  aiPaymentsStatus(request) {
    return this.call(paymentStatus, request, (answer) => PaymentsResponse.fromJson(answer));
  },
  getPaymentsLinkReport(request) {
    return this.call(paymentReport, request, (answer) => PaymentListResponse.fromJson(answer));
  },
  allUsers() {
    return this.call(allUserUrl, { type: 'all' }, (answer) => AllUserResponseModel.fromJson(answer).data);
  },
});
