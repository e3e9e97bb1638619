// Consumer groups: the groups page by page, a group with its numbers, creating, changing and
// deleting a group, putting it under a parent or taking it out, and storing its numbers.
import type { JsonMap } from '../models/json';
import {
  ConsumerResponse,
  type ConsumersData,
  consumerOfCreation,
  consumersOfPage,
  consumersOfView,
} from '../models/people/consumerResponse';
import { type ApiResult, answerMap, echo, extendRestDatasource, read, write } from './restDatasource';

/** An answer map with the group the call was about under "localData" (unless the answer has its own). */
export type GroupAnswer = { [key: string]: unknown; localData: unknown };

declare module './restDatasource' {
  interface RestDatasource extends ConsumerGroupsEndpoints {}
  interface EndpointFamilies {
    consumerGroups: ConsumerGroupsEndpoints;
  }
  interface ConsumerGroupsEndpoints {
    getConsumers(page: number): Promise<ApiResult<ConsumersData[]>>;
    /** The group with its numbers (`contactsJson`). */
    getConsumer(groupId: number): Promise<ApiResult<ConsumersData[]>>;
    /**
     * Creates a group (id 0: the new group) or changes one (the answer map, the map sent under
     * "localData"). For a change the map is given "id" first, unless it has one.
     */
    updateConsumer(group: JsonMap, groupId: number): Promise<ApiResult<ConsumersData | JsonMap>>;
    deleteConsumer(groupId: number): Promise<ApiResult<JsonMap>>;
    /**
     * Puts the group under its parent (mode 0; the caller sets the parent first) or takes it out
     * (any other mode: the group's parent is cleared once the service agrees).
     */
    consumerAddGroup(group: ConsumersData, mode: number): Promise<ApiResult<GroupAnswer>>;
    storeContacts(request: JsonMap): Promise<ApiResult<JsonMap>>;
  }
}

const groups = read('/api/consumer');
const groupView = read('/api/consumer/view');
const groupAdd = write('/api/consumer/add');
const groupUpdate = write('/api/consumer/update');
const groupDelete = write('/api/consumer/delete');
const addParent = write('/api/consumer/addparent');
const removeParent = write('/api/consumer/removeparent');
const store = write('/api/consumer/storeContacts');

extendRestDatasource('consumerGroups', {
  getConsumers(page) {
    return this.call(groups, { limit: 25, current: page }, (answer) =>
      consumersOfPage(ConsumerResponse.fromJson(answer)),
    );
  },

  getConsumer(groupId) {
    return this.call(groupView, { id: groupId }, consumersOfView);
  },

  updateConsumer(group, groupId) {
    if (groupId === 0) return this.call(groupAdd, group, consumerOfCreation);
    if (!Object.hasOwn(group, 'id')) group.id = groupId;
    return this.call(groupUpdate, group, echo('localData'));
  },

  deleteConsumer(groupId) {
    return this.call(
      groupDelete,
      { id: groupId },
      echo('localData', () => ({ id: groupId })),
    );
  },

  consumerAddGroup(group, mode) {
    return this.call(mode === 0 ? addParent : removeParent, { id: group.id, parent_id: group.parentId }, (answer) => {
      if (mode !== 0) {
        group.parentName = '';
        group.parentId = 0;
      }
      const result: GroupAnswer = {
        ...answer,
        localData: Object.hasOwn(answer, 'localData') ? answer.localData : group,
      };
      return result;
    });
  },

  storeContacts(request) {
    return this.call(store, request, answerMap);
  },
});
