// The typed workspace settings of the signed-in person, and the setting fields they may add.
import { Items, WorkspaceResponse } from '../models/account/workspaceResponse';
import type { JsonMap, JsonValue } from '../models/json';
import { type ApiResult, answerMap, echo, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends WorkspaceSettingsEndpoints {}
  interface EndpointFamilies {
    workspaceSettings: WorkspaceSettingsEndpoints;
  }
  interface WorkspaceSettingsEndpoints {
    /** The person's settings. */
    getPersonSetting(): Promise<ApiResult<WorkspaceResponse>>;
    /** The setting fields offered for "Add Settings". */
    addPersonSetting(): Promise<ApiResult<WorkspaceResponse>>;
    /** Stores a first value ("setting_field_id", "value"); the stored setting. */
    saveValuePersonSetting(request: JsonMap): Promise<ApiResult<Items>>;
    /** Changes a stored value ("value", "id"); the answer map. */
    updatePersonSetting(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /**
     * Deletes a stored value; the answer map with "id" = the id sent. An unauthenticated answer
     * also ends the session (with the own-device guard of "logout1").
     */
    deletePersonSetting(id: number | null): Promise<ApiResult<JsonMap>>;
  }
}

const personSettingUrl = read('/api/setting/workspacesetting');
const personSettingAddUrl = read('/api/setting/settingField');
const personAddWorkSpaceUrl = write('/api/setting/addWorkSpace');
const personUpdateWorkSpace = write('/api/setting/updateWorkSpace');
const deleteWorkspaceSpace = write('/api/setting/deleteWorkspace');

const settingsOfData = (answer: JsonMap) => WorkspaceResponse.fromJson(answer.data);

extendRestDatasource('workspaceSettings', {
  getPersonSetting() {
    return this.call(personSettingUrl, {}, settingsOfData);
  },

  addPersonSetting() {
    return this.call(personSettingAddUrl, {}, settingsOfData);
  },

  saveValuePersonSetting(request) {
    return this.call(personAddWorkSpaceUrl, request, (answer) => Items.fromJson(answer.data));
  },

  updatePersonSetting(request) {
    return this.call(personUpdateWorkSpace, request, answerMap);
  },

  deletePersonSetting(id) {
    return this.call(
      deleteWorkspaceSpace,
      { id: id as JsonValue },
      echo('id', () => id as JsonValue),
      { logoutOnUnauthenticated: 'logout1' },
    );
  },
});
