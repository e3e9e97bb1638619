// The splash's restore loads this: it brings the account family (the keep-alive check and the
// attachment formats) and the client, not every endpoint family of the index.
import '../../api/account';
import { RestDatasource } from '../../api/restDatasource';
import { AttachmentFormat, AttachmentFormatPresenter } from './attachmentFormat';
import { CheckTokenLive, CheckTokenPresenter } from './checkToken';
import { saveCurrentLogin } from './stores';

/** Starts a keep-alive check of the current login (a new presenter and view for each check). */
export function runKeepAlive(): void {
  new CheckTokenPresenter(new CheckTokenLive(saveCurrentLogin), new RestDatasource()).getUserLive();
}

/** Starts the fetch of the attachment formats into the preference "attachment". */
export function loadAttachmentFormats(): void {
  new AttachmentFormatPresenter(new AttachmentFormat(), new RestDatasource()).getAttachmentFormat();
}
