// Asking the server to fetch a message's media again, and what a bubble does with the answer up
// to where each bubble goes its own way.
import type { ApiResult } from '../../api';
import { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import { showToast } from '../../core/shared';
import { OMessage } from '../../models/conversation/oMessage';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import { currentDatabase } from '../../store';

export interface ReloadAssetsContract {
  showLoader(): void;
  hideLoader(): void;
  onReloadAssetsSuccess(answer: unknown): void;
  onReloadAssetsError(error: string): void;
}

export interface ReloadAssetsSource {
  reDownloadAssets(request: JsonMap): Promise<ApiResult<JsonMap>>;
}

/** One re-download request for one bubble. */
export class ReloadAssetsPresenter extends Presenter<ReloadAssetsContract> {
  constructor(
    view: ReloadAssetsContract,
    private readonly api: ReloadAssetsSource = new RestDatasource(),
  ) {
    super(view);
  }

  getReDownloadAssets(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.reDownloadAssets(request),
      ok: (result) => this.v?.onReloadAssetsSuccess(result),
      fail: (result) => this.v?.onReloadAssetsError(result),
    });
  }
}

/** The request body: the message's server id and the ticket's channel account, "" for either one missing. */
export function reDownloadRequest(message: OMessage, ticket?: LocalTicketModel | null): JsonMap {
  return { chatId: message.messageId ?? '', clientSiteId: ticket?.clientSiteId ?? '' };
}

/**
 * The new media address an answer gives for `message`: only when the answer names this message
 * ("data"."chatId" equal to its `messageId`) and holds a non-empty "asset_url". Any other answer
 * gives null, and the message keeps its address.
 */
export function reloadedAddress(message: OMessage, answer: unknown): string | null {
  if (!isJsonMap(answer) || !isJsonMap(answer.data)) return null;
  const { chatId, asset_url: address } = answer.data;
  if (message.messageId == null || chatId == null || chatId === '') return null;
  if (String(chatId) !== String(message.messageId)) return null;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}

/**
 * Writes the message over its stored row when the database is open and holds a row for its
 * (messageId, ticket_id); true when it did. Otherwise the change stays in memory only.
 */
export async function saveReloadedMessage(message: OMessage): Promise<boolean> {
  const db = currentDatabase();
  if (!db) return false;
  const rows = await db.oMessageDao.findMessageById(message.messageId ?? 0, message.ticket_id ?? 0);
  if (rows.length === 0) return false;
  // A message held in memory may never have learnt its local key (one read from a server page):
  // the row found is the one rewritten, so the save is never reported without a write.
  await db.oMessageDao.updateMessage(new OMessage({ ...message, id: rows[0].id }));
  return true;
}

/**
 * What a media bubble does with a re-download: its spinner while asking (only while it is shown);
 * on an answer naming a new address, that address written onto the message and `onAddress(false)`,
 * then `onAddress(true)` once the stored row holds it as well. A refusal goes to `onError`.
 */
export function reloadAssetsView(
  message: OMessage,
  shown: { readonly current: boolean | null },
  setLoading: (loading: boolean) => void,
  onAddress: (saved: boolean) => void,
  onError: (error: string) => void = showToast,
): ReloadAssetsContract {
  return {
    showLoader: () => {
      if (shown.current) setLoading(true);
    },
    hideLoader: () => {
      if (shown.current) setLoading(false);
    },
    onReloadAssetsSuccess: (answer) => {
      if (!shown.current) return;
      const address = reloadedAddress(message, answer);
      if (address === null) return;
      message.assetUrl = address;
      onAddress(false);
      void saveReloadedMessage(message)
        .catch(() => false)
        .then((saved) => {
          if (saved) onAddress(true);
        });
    },
    onReloadAssetsError: onError,
  };
}

/** Stores the message's new local file path, when the database is open. */
export async function saveDownloadedMessage(message: OMessage): Promise<void> {
  const db = currentDatabase();
  if (db) await db.oMessageDao.updateMessage(message);
}
