import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { Items, WorkspaceResponse } from '../../models/account/workspaceResponse';
import type { MediaData } from '../../models/conversation/media';
import type { JsonMap } from '../../models/json';

// One presenter and one view for the four workspace-setting screens (the list, the add screen,
// the editor and the media picker). A screen acts on the callbacks it uses; the others are no-ops.

export interface WorkspaceSettingsContract {
  showLoader(): void;
  hideLoader(): void;
  onPersonSettingSuccess(response: WorkspaceResponse): void;
  onPersonSettingError(text: string): void;
  /** An update (the answer map) or a first value stored (the saved setting). */
  onUpdatePersonSettingSuccess(result: JsonMap | Items): void;
  onDeletePersonSettingSuccess(answer: JsonMap): void;
  onUpdatePersonSettingError(text: string): void;
  onMediaSuccess(items: MediaData[]): void;
  onWorkspaceMediaError(text: string): void;
}

export type WorkspaceSource = Pick<
  RestDatasource,
  | 'getPersonSetting'
  | 'addPersonSetting'
  | 'saveValuePersonSetting'
  | 'updatePersonSetting'
  | 'deletePersonSetting'
  | 'getMedia'
>;

const noop = () => {};

/** Whether an update result is a saved setting (a first value stored) rather than an answer map. */
export function isSavedSetting(result: JsonMap | Items): result is Items {
  // The record's own field name, which no answer map carries.
  return Object.hasOwn(result, 'settingId');
}

/** A view that ignores every callback but those given. */
export function workspaceView(part: Partial<WorkspaceSettingsContract>): WorkspaceSettingsContract {
  return {
    showLoader: noop,
    hideLoader: noop,
    onPersonSettingSuccess: noop,
    onPersonSettingError: noop,
    onUpdatePersonSettingSuccess: noop,
    onDeletePersonSettingSuccess: noop,
    onUpdatePersonSettingError: noop,
    onMediaSuccess: noop,
    onWorkspaceMediaError: noop,
    ...part,
  };
}

export class WorkspaceSettingsPresenter extends Presenter<WorkspaceSettingsContract> {
  constructor(
    view: WorkspaceSettingsContract,
    private readonly api: WorkspaceSource,
  ) {
    super(view);
  }

  private load(fetch: () => Promise<WorkspaceResponse | string>): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: fetch,
      ok: (result) => this.v?.onPersonSettingSuccess(result),
      fail: (result) => this.v?.onPersonSettingError(result),
    });
  }

  /** The person's settings. */
  getPersonSetting(): Promise<void> {
    return this.load(() => this.api.getPersonSetting());
  }

  /** The setting fields that may be added. */
  addPersonSetting(): Promise<void> {
    return this.load(() => this.api.addPersonSetting());
  }

  /** Sends a changed stored value, without a loader. */
  updateValue(body: JsonMap): Promise<void> {
    return this.request({
      call: () => this.api.updatePersonSetting(body),
      ok: (result) => this.v?.onUpdatePersonSettingSuccess(result),
      fail: (result) => this.v?.onUpdatePersonSettingError(result),
    });
  }

  /** Stores a first value for a setting field. */
  saveValue(body: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.saveValuePersonSetting(body),
      ok: (result) => this.v?.onUpdatePersonSettingSuccess(result),
      fail: (result) => this.v?.onUpdatePersonSettingError(result),
    });
  }

  deleteValue(id: number | null): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.deletePersonSetting(id),
      ok: (result) => this.v?.onDeletePersonSettingSuccess(result),
      fail: (result) => this.v?.onUpdatePersonSettingError(result),
    });
  }

  /** One page of 25 items of the whole library. */
  fetchMedia(page = '1'): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getMedia(page, '25'),
      ok: (result) => this.v?.onMediaSuccess(result),
      fail: (result) => this.v?.onWorkspaceMediaError(result),
    });
  }
}
