// Voice notes of one open chat: the voice panel, the microphone permission, the recorder and its
// stopwatch, the note's file in the cache, and sending the note (uploaded once, then sent as a
// reply; the note stays ready while either step fails).
import { translate } from '../../../core/i18n';
import { uploadObject } from '../../../core/mediaUpload';
import { mimeOf } from '../../../core/mimeTypes';
import { reportedFailure } from '../../../core/presenter';
import type { MediaData } from '../../../models/conversation/media';
import type { JsonMap } from '../../../models/json';
import { MediaPresenter } from '../../media/mediaPresenter';
import { stopwatchText, voiceAssetName, voiceNotePath } from '../mediaShapes';
import { mediaRequest, newestLocalId } from '../sendShapes';
import { uploadView } from './attachments';
import { type ChatContext, ChatPart } from './chatContext';
import type { ChatSnapshot } from './chatTypes';
import type { ChatSending } from './sending';

export class VoiceNotes extends ChatPart {
  private stopwatchStarted: number | null = null;
  private stopwatchElapsed = 0;
  private tick: ReturnType<typeof setTimeout> | null = null;
  /** The stored upload of the note being sent, so a second send does not upload it again. */
  private voiceUpload: { path: string; item: MediaData } | null = null;
  private voiceSending = false;

  constructor(
    ctx: ChatContext,
    private readonly sending: ChatSending,
  ) {
    super(ctx);
  }

  onMicTap(): void {
    const voicePanelOpen = !this.snap.voicePanelOpen;
    const change: Partial<ChatSnapshot> = { voicePanelOpen, quickListOpen: false };
    if (voicePanelOpen) {
      change.isRecording = !this.snap.isRecording;
      this.set(change);
      if (change.isRecording && this.deps.media?.recorder.isIdle()) void this.startRecording();
      return;
    }
    this.set(change);
  }

  private elapsed(): number {
    const now = this.deps.media?.now() ?? Date.now();
    return this.stopwatchElapsed + (this.stopwatchStarted === null ? 0 : now - this.stopwatchStarted);
  }

  /** Whether the microphone may be used; a permanent refusal resets the panel and opens the settings. */
  private async checkPermission(): Promise<boolean> {
    const microphone = this.deps.media?.microphone;
    if (!microphone) return false;
    if (await microphone.granted()) return true;
    const answer = await microphone.request();
    if (answer === 'granted') return true;
    if (answer === 'permanentlyRefused') {
      await this.trash();
      microphone.openAppSettings();
    }
    return false;
  }

  /** A new file path for a note; empty when the folder cannot be made. */
  private async getFilePath(): Promise<string> {
    const media = this.deps.media;
    if (!media) return '';
    try {
      await media.makeFolder('record');
      return voiceNotePath(media.now());
    } catch (error) {
      reportedFailure(error);
      return '';
    }
  }

  private async startRecording(): Promise<void> {
    const media = this.deps.media;
    if (!media) return;
    if (!(await this.checkPermission())) {
      if (this.mounted) this.set({ isRecording: false });
      return;
    }
    const path = await this.getFilePath();
    if (path === '') {
      // Without a file the panel would wait for nothing: back to typing.
      if (this.mounted) this.set({ isRecording: false, voicePanelOpen: false });
      this.toast(translate('Something went wrong.Try again later...!'));
      return;
    }
    if (!this.mounted) return;
    this.voiceUpload = null;
    this.set({ recordedPath: path, recordingReady: false });
    await media.recorder.start(path, (error) => {
      reportedFailure(error);
      if (this.mounted) this.set({});
    });
    this.startStopButtonPressed();
  }

  private startStopButtonPressed(): void {
    if (this.stopwatchStarted !== null) {
      this.stopwatchElapsed = this.elapsed();
      this.stopwatchStarted = null;
    } else {
      this.stopwatchStarted = this.deps.media?.now() ?? Date.now();
      this._startTimeout();
    }
    if (this.mounted) this.set({});
  }

  private _startTimeout(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = setTimeout(() => {
      this.tick = null;
      if (this.stopwatchStarted !== null) this._startTimeout();
      if (this.mounted) this._setStopwatchText();
    }, 1000);
  }

  private _setStopwatchText(): void {
    this.set({ stopwatchText: stopwatchText(this.elapsed()) });
  }

  stopStopwatch(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
    this.stopwatchStarted = null;
    this.stopwatchElapsed = 0;
  }

  /** The pause button: the note becomes ready once the recorder has written it. */
  async stopRecord(): Promise<void> {
    const recorder = this.deps.media?.recorder;
    if (!recorder) return;
    let stopped = false;
    try {
      stopped = await recorder.stop();
    } catch (error) {
      this.toast(reportedFailure(error));
    }
    if (this.stopwatchStarted !== null) this.startStopButtonPressed();
    if (stopped && this.mounted) this.set({ recordingReady: true });
  }

  /** The delete button: the recorder stops, the file goes, the panel returns to typing. */
  async trash(): Promise<void> {
    const recorder = this.deps.media?.recorder;
    if (recorder && !recorder.isIdle()) await recorder.stop().catch((error: unknown) => reportedFailure(error));
    const path = this.snap.recordedPath;
    if (path !== '') await this.deleteFile(path);
    this.voiceUpload = null;
    this.stopStopwatch();
    if (!this.mounted) return;
    this.set({
      recordedPath: '',
      recordingReady: false,
      stopwatchText: '00:00:00',
      isRecording: false,
      voicePanelOpen: false,
    });
  }

  private async deleteFile(path: string): Promise<void> {
    try {
      await this.deps.media?.deleteFile(path);
    } catch {
      // A file already gone is what was wanted.
    }
  }

  /**
   * Sends the ready note: uploaded (once), then sent as a reply. The note and its file stay until
   * both have gone through, so a failure leaves it ready to send again.
   */
  async sendRecord(): Promise<void> {
    const media = this.deps.media;
    const path = this.snap.recordedPath;
    if (!media || path === '' || this.voiceSending) return;
    this.voiceSending = true;
    try {
      let item = this.voiceUpload?.path === path ? this.voiceUpload.item : null;
      if (item === null) {
        const mime = mimeOf(path) ?? 'audio/mpeg';
        const bytes = await media.readFile(path, mime);
        if (!(await media.hasInternet())) {
          this.toast(translate('Please check internet connection'));
          return;
        }
        const upload = await uploadObject(
          { name: path, bytes },
          { assetType: 'voice', assetName: voiceAssetName(path), clientSiteId: this.ticket.clientSiteId ?? 0 },
        );
        item = await this.uploadVoice(upload);
        if (item === null) return;
        this.voiceUpload = { path, item };
      } else if (!(await media.hasInternet())) {
        this.toast(translate('Please check internet connection'));
        return;
      }
      const reply = this.snap.replyMessage;
      const request = mediaRequest(this.ticket, item, reply, newestLocalId(this.snap.messages));
      this.set({ replyMessage: null });
      await this.sending.sendMessage(request);
      if (this.sending.takeFailure(request)) {
        if (this.mounted && this.snap.replyMessage === null) this.set({ replyMessage: reply });
        return;
      }
      await this.trash();
    } catch (error) {
      this.toast(reportedFailure(error));
    } finally {
      this.voiceSending = false;
    }
  }

  private async uploadVoice(upload: JsonMap): Promise<MediaData | null> {
    let stored: MediaData | null = null;
    const view = uploadView(
      this.sending,
      (result) => {
        stored = Array.isArray(result) ? (result[0] ?? null) : result;
      },
      (text) => this.toast(text),
    );
    await new MediaPresenter(view, this.deps.api).createMedia(upload, 0);
    return stored;
  }
}
