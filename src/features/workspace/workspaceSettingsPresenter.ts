import type { RestDatasource } from '../../api';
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

export class WorkspaceSettingsPresenter {
  private view: WorkspaceSettingsContract | null;

  constructor(
    view: WorkspaceSettingsContract,
    private readonly api: WorkspaceSource,
  ) {
    this.view = view;
  }

  /** The screen has gone: later answers reach nobody. */
  detach(): void {
    this.view = null;
  }

  private async load(fetch: () => Promise<WorkspaceResponse | string>): Promise<void> {
    this.view?.showLoader();
    const result = await fetch();
    this.view?.hideLoader();
    if (typeof result === 'string') this.view?.onPersonSettingError(result);
    else this.view?.onPersonSettingSuccess(result);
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
  async updateValue(body: JsonMap): Promise<void> {
    const result = await this.api.updatePersonSetting(body);
    if (typeof result === 'string') this.view?.onUpdatePersonSettingError(result);
    else this.view?.onUpdatePersonSettingSuccess(result);
  }

  /** Stores a first value for a setting field. */
  async saveValue(body: JsonMap): Promise<void> {
    this.view?.showLoader();
    const result = await this.api.saveValuePersonSetting(body);
    this.view?.hideLoader();
    if (typeof result === 'string') this.view?.onUpdatePersonSettingError(result);
    else this.view?.onUpdatePersonSettingSuccess(result);
  }

  async deleteValue(id: number | null): Promise<void> {
    this.view?.showLoader();
    const result = await this.api.deletePersonSetting(id);
    this.view?.hideLoader();
    if (typeof result === 'string') this.view?.onUpdatePersonSettingError(result);
    else this.view?.onDeletePersonSettingSuccess(result);
  }

  /** One page of 25 items of the whole library. */
  async fetchMedia(page = '1'): Promise<void> {
    this.view?.showLoader();
    const result = await this.api.getMedia(page, '25');
    this.view?.hideLoader();
    if (typeof result === 'string') this.view?.onWorkspaceMediaError(result);
    else this.view?.onMediaSuccess(result);
  }
}
