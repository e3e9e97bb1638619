import { sharedPref } from '../../core/preferences';
import { Presenter } from '../../core/presenter';
import { isJsonMap } from '../../core/savedLogins';

// The allowed attachment formats and sizes per channel, fetched at start-up and after sign-in and
// kept in the preference "attachment" for the open chat.

export interface AttachmentFormatContract {
  onAttachmentFormatSuccess(answer: unknown): void;
}

/** The receiver without a screen: stores a map answer under "attachment". */
export class AttachmentFormat implements AttachmentFormatContract {
  onAttachmentFormatSuccess(answer: unknown): void {
    if (isJsonMap(answer)) void sharedPref.save('attachment', answer);
  }
}

export interface AttachmentFormatSource {
  getAttachmentFormat(): Promise<unknown>;
}

export class AttachmentFormatPresenter extends Presenter<AttachmentFormatContract> {
  constructor(
    receiver: AttachmentFormatContract,
    private readonly api: AttachmentFormatSource,
  ) {
    super(receiver);
  }

  /** Starts the fetch; an error text is dropped, so a failure leaves the stored table as it was. */
  getAttachmentFormat(): void {
    void this.request({
      call: () => this.api.getAttachmentFormat(),
      ok: (result) => this.v?.onAttachmentFormatSuccess(result),
      fail: () => {},
    });
  }
}
