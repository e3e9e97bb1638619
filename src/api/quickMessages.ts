// Quick messages: the saved replies an agent picks in the composer.
import { QuickMessageItems, QuickMessagesModel } from '../models/conversation/quickMessage';
import type { JsonMap } from '../models/json';
import { type ApiResult, answerMap, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends QuickMessagesEndpoints {}
  interface EndpointFamilies {
    quickMessages: QuickMessagesEndpoints;
  }
  interface QuickMessagesEndpoints {
    /** One page of the user's quick messages. */
    quickMessages(page: number, limit: number): Promise<ApiResult<QuickMessageItems[]>>;
    /** Creates a quick message (id 0) or edits one; the quick messages of the answer. */
    quickMessagesAdd(text: string, title: string, type: string, id: number): Promise<ApiResult<QuickMessageItems[]>>;
    /** Deletes a quick message; the answer map. */
    quickMessagesDelete(id: number): Promise<ApiResult<JsonMap>>;
    /** Adds an attachment to a quick message (an upload object with "resource_id"); the quick message. */
    addQMessageAttach(upload: JsonMap): Promise<ApiResult<QuickMessageItems>>;
  }
}

const quickMessage = read('/api/quickMessage');
const quickMessageAdd = write('/api/quickMessage/add');
const quickMessageUpdate = write('/api/quickMessage/update');
const quickMessageDelete = write('/api/quickMessage/delete');
const quickMessageAddAsset = write('/api/quickMessage/addAsset');

const items = (answer: JsonMap) => QuickMessagesModel.fromJson(answer).items;

/** The body of a create or edit: "id" only when editing. */
export function quickMessageRequest(text: string, title: string, type: string, id: number): JsonMap {
  const body: JsonMap = { text, title };
  if (id !== 0) body.id = id;
  body.type = type;
  return body;
}

extendRestDatasource('quickMessages', {
  quickMessages(page, limit) {
    return this.call(quickMessage, { limit, current: page }, items);
  },

  quickMessagesAdd(text, title, type, id) {
    return this.call(
      id === 0 ? quickMessageAdd : quickMessageUpdate,
      quickMessageRequest(text, title, type, id),
      items,
    );
  },

  quickMessagesDelete(id) {
    return this.call(quickMessageDelete, { id }, answerMap);
  },

  addQMessageAttach(upload) {
    return this.call(quickMessageAddAsset, upload, (answer) => QuickMessageItems.fromJson(answer.data));
  },
});
