// The attachments of one open chat: the channel's allowed formats, the attach menu's pickers
// (gallery, camera, video, document, audio), the checks a picked file passes before it is read,
// the caption pager for images, the uploads, and the media-library items sent as they are.
import { translate } from '../../../core/i18n';
import { type AssetType, uploadObject } from '../../../core/mediaUpload';
import { sharedPref } from '../../../core/preferences';
import { reportedFailure } from '../../../core/presenter';
import { shownFileName } from '../../../core/shownFileName';
import type { MediaData } from '../../../models/conversation/media';
import { isJsonMap, type JsonMap } from '../../../models/json';
import { TooLargeError } from '../../../platform/cappedRead';
import { isPickedFile, type PickedFile, readPicked } from '../../../platform/filePicker';
import { checkFiles, formatEntry, limitOf, pickerFilter, refusalText } from '../../../widgets/bubbles/pickChecks';
import { type MediaContract, MediaPresenter } from '../../media/mediaPresenter';
import { ASSET_TYPE_OF, PICKERS, type PickerName, withCaption } from '../mediaShapes';
import { mediaRequest, multiMediaRequests, newestLocalId } from '../sendShapes';
import { asText, type ChatContext, ChatPart } from './chatContext';
import type { ChatSending } from './sending';

/** A media-library item (what the library sheet and the pager hand back besides picked files). */
function isLibraryItem(value: unknown): value is MediaData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isPickedFile(value);
}

/** A media service view for one upload: the chat's loaders, and where the outcome goes. */
export function uploadView(
  sending: ChatSending,
  onStored: (result: MediaData | MediaData[]) => void,
  onError: (text: string) => void,
): MediaContract {
  const show = () => sending.busy();
  const hide = () => sending.idle();
  return {
    showLoader: show,
    hideLoader: hide,
    btnMediaShowLoader: show,
    btnMediaHideLoader: hide,
    onMediaSuccess: () => {},
    onMediaError: onError,
    onMediaUpdateError: onError,
    onMediaDeleteSuccess: () => {},
    onMediaUpdateSuccess: onStored,
  };
}

export class ChatAttachments extends ChatPart {
  constructor(
    ctx: ChatContext,
    private readonly sending: ChatSending,
  ) {
    super(ctx);
  }

  /**
   * The attachment formats of the ticket's channel, from the stored table. They replace what the
   * chat held, so a second start (the development build starts every screen twice) reads the same.
   */
  async redFormateJson(): Promise<void> {
    let stored: unknown;
    try {
      stored = await (this.deps.readPreference ?? ((key: string) => sharedPref.read(key)))('attachment');
    } catch {
      return;
    }
    if (!isJsonMap(stored) || !Array.isArray(stored.data) || !this.mounted) return;
    const entries = stored.data.filter(
      (entry): entry is JsonMap => isJsonMap(entry) && asText(entry.name).toLowerCase() === this.siteName,
    );
    this.set({ siteFormats: entries });
  }

  /**
   * Uploads the files and sends what was stored. The failures (files that could not be read,
   * uploads the service refused) are shown in one toast.
   */
  private async uploadAndSend(uploads: JsonMap[], readFailures: string[]): Promise<void> {
    const failures = [...readFailures];
    if (uploads.length > 0) {
      const view = uploadView(
        this.sending,
        (result) => void this.onMediaUpdateSuccess(result),
        (text) => failures.push(text),
      );
      await new MediaPresenter(view, this.deps.api).createMediaList(uploads);
    }
    if (failures.length > 0) this.toast([...new Set(failures)].join('\n'));
  }

  /**
   * Upload objects of picked files, each read no further than its kind's limit: a file the picker
   * gave only by its address (no size) is refused once its bytes pass the limit. A file that cannot
   * be read, or turns out too large, is named in the failures.
   */
  private async uploadsOf(
    files: readonly { file: PickedFile; caption?: string }[],
    kind: string,
    assetType: AssetType,
  ): Promise<{ uploads: JsonMap[]; failures: string[] }> {
    const uploads: JsonMap[] = [];
    const failures: string[] = [];
    const entry = formatEntry(this.snap.siteFormats, kind);
    const maxBytes = entry ? limitOf(entry) * 1_048_576 : 0;
    for (const { file, caption } of files) {
      let bytes: Blob;
      try {
        bytes = await readPicked(file, maxBytes);
      } catch (error) {
        if (error instanceof TooLargeError && entry) failures.push(refusalText(entry));
        else {
          reportedFailure(error);
          failures.push(`${translate('File could not be read')}: ${shownFileName(file.name)}`);
        }
        continue;
      }
      try {
        uploads.push(
          await uploadObject(
            { name: file.name, bytes },
            { assetType, ...(caption === undefined ? {} : { udf: caption }) },
          ),
        );
      } catch (error) {
        reportedFailure(error);
        failures.push(`${translate('File could not be read')}: ${shownFileName(file.name)}`);
      }
    }
    return { uploads, failures };
  }

  /** Picks files for one of the attach menu's pickers and checks them; null when nothing goes on. */
  private async pickChecked(picker: PickerName): Promise<PickedFile[] | null> {
    const media = this.deps.media;
    if (!media) return null;
    const rule = PICKERS[picker];
    let files: PickedFile[] | null;
    try {
      files = await media.pickFiles({ ...pickerFilter(this.snap.siteFormats, rule.kind), multiple: true });
    } catch (error) {
      this.toast(reportedFailure(error));
      return null;
    }
    if (!files || files.length === 0 || !this.mounted) return null;
    if (files.length > rule.max) {
      this.toast(rule.toast);
      return null;
    }
    const entry = formatEntry(this.snap.siteFormats, rule.kind);
    if (!entry) return null;
    // Only the sizes the picker reported are read here: a refused file is never loaded.
    const refusal = checkFiles(files, entry);
    if (refusal !== null) {
      this.toast(refusal);
      return null;
    }
    return files;
  }

  /** Images through the caption pager, then uploaded with their captions and sent. */
  private async sendThroughPager(files: PickedFile[]): Promise<void> {
    const entries = await this.view.openPager(files);
    if (!entries || !this.mounted) return;
    const picked = entries.flatMap((e) => (isPickedFile(e.data) ? [{ file: e.data, caption: e.msg ?? '' }] : []));
    const { uploads, failures } = await this.uploadsOf(picked, 'image', 'image');
    await this.uploadAndSend(uploads, failures);
  }

  async _loadGallery(): Promise<void> {
    const files = await this.pickChecked('gallery');
    if (files) await this.sendThroughPager(files);
  }

  async _loadCamera(): Promise<void> {
    const media = this.deps.media;
    if (!media) return;
    let photo: PickedFile | null;
    try {
      photo = await media.takePhoto();
    } catch (error) {
      this.toast(reportedFailure(error));
      return;
    }
    if (!photo || !this.mounted) return;
    // A camera photo passes the gallery's format and size check before it is read.
    const entry = formatEntry(this.snap.siteFormats, 'image');
    if (!entry) return;
    const refusal = checkFiles([photo], entry);
    if (refusal !== null) {
      this.toast(refusal);
      return;
    }
    await this.sendThroughPager([photo]);
  }

  private async loadDirect(picker: 'video' | 'document' | 'audio'): Promise<void> {
    const files = await this.pickChecked(picker);
    if (!files) return;
    const { uploads, failures } = await this.uploadsOf(
      files.map((file) => ({ file })),
      PICKERS[picker].kind,
      ASSET_TYPE_OF[picker],
    );
    await this.uploadAndSend(uploads, failures);
  }

  _loadVideo(): Promise<void> {
    this.deps.media?.askHostPermission('photos');
    return this.loadDirect('video');
  }

  _loadDocument(): Promise<void> {
    return this.loadDirect('document');
  }

  private _loadAudio(): Promise<void> {
    return this.loadDirect('audio');
  }

  /** The attach menu's entries: 1 camera, 2 gallery, 3 video, 4 document, 5 audio. */
  onAttachChoice(choice: number): void {
    const run = [null, this._loadCamera, this._loadGallery, this._loadVideo, this._loadDocument, this._loadAudio][
      choice
    ];
    if (run) void run.call(this);
  }

  /** Stored items go out as replies (their "udf" as the caption); the reply target is then cleared. */
  private async onMediaUpdateSuccess(result: MediaData | MediaData[]): Promise<void> {
    const reply = this.snap.replyMessage;
    const localId = newestLocalId(this.snap.messages);
    if (this.mounted) this.set({ replyMessage: null });
    if (Array.isArray(result)) {
      if (result.length > 0)
        await this.sending.sendMultiMessage(multiMediaRequests(this.ticket, result, reply, localId));
      return;
    }
    await this.sending.sendMessage(mediaRequest(this.ticket, result, reply, localId));
  }

  /** Items chosen in the media-library sheet; `closeSheet` closes it. */
  async setAsset(value: MediaData | readonly unknown[], closeSheet: () => void): Promise<void> {
    const items = (Array.isArray(value) ? value : [value]).filter(isLibraryItem);
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (isLibraryItem(first) && first.type === 'image') {
      closeSheet();
      const entries = await this.view.openPager(items);
      if (!entries || !this.mounted) return;
      const captioned = entries.flatMap((e) => (isLibraryItem(e.data) ? [withCaption(e.data, e.msg)] : []));
      if (captioned.length === 0) return;
      const reply = this.snap.replyMessage;
      this.set({ replyMessage: null });
      await this.sending.sendMultiMessage(
        multiMediaRequests(this.ticket, captioned, reply, newestLocalId(this.snap.messages)),
      );
      return;
    }
    if (items.length === 0) return;
    const reply = this.snap.replyMessage;
    const localId = newestLocalId(this.snap.messages);
    this.set({ replyMessage: null });
    closeSheet();
    if (Array.isArray(value))
      await this.sending.sendMultiMessage(multiMediaRequests(this.ticket, items, reply, localId, false));
    else await this.sending.sendMessage(mediaRequest(this.ticket, items[0], reply, localId, false));
  }
}
