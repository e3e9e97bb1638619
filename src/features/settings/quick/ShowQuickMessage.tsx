/*
 * Shows the quick messages as a paged list in a dialog, with a form that creates or edits one and
 * buttons that attach media to static ones. Pages reach the list through one presenter per
 * request, while deletes and attachments share the `events` view and one count of running
 * requests. The form saves through its own presenter, writes the cache itself and closes with the
 * saved message, which the dialog then places in its rows. For each change the cache is tried
 * first and the list follows, even when the cache write fails.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import MoreVert from '@mui/icons-material/MoreVert';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import Videocam from '@mui/icons-material/Videocam';
import ViewCarousel from '@mui/icons-material/ViewCarousel';
import { Box, ButtonBase, Card, Divider, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { RestDatasource } from '../../../api';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import { type QuickMessageItems, STATIC_QUICK_MESSAGE } from '../../../models/conversation/quickMessage';
import { isJsonMap } from '../../../models/json';
import { blobToBase64 } from '../../../platform/files';
import { currentDatabase } from '../../../store';
import { cappedInput } from '../../../widgets/cappedText';
import { DialogShell, openDialog } from '../../../widgets/dialogShell';
import { Menu } from '../../../widgets/overlays';
import { SettingsListBody, useScreenPresenters, useSettingsList } from '../../../widgets/useSettingsList';
import { QuickMessagePresenter } from '../quickMessagePresenter';
import type { AttachKind } from './quickAttach';
import { attachBody, checkCount, dateText, getCount, placed } from './quickFacts';
import { type QuickMessagesEventContract, QuickMessagesEventPresenter, saveDataDB } from './quickPresenters';

// The business's quick messages, 25 a page, with their create, edit, delete and the media of the
// static ones. Every change made here is mirrored into the cached quick messages, when the cache
// is open; listing never writes it.

const PAGE_SIZE = 25;
/**
 * Applies to the title and the message alike, and is enforced on every change, so a pasted text is
 * cut too.
 */
const MAX_TEXT = 1000;
const noop = () => {};

/**
 * Fills a whole view from the few callbacks a caller cares about. The given ones are spread last,
 * so they replace the empty ones.
 */
const eventView = (over: Partial<QuickMessagesEventContract>): QuickMessagesEventContract => ({
  showQuickMessagesEventLoader: noop,
  hideQuickMessagesEventLoader: noop,
  onQuickMessagesUpdateSuccess: noop,
  onQuickMessagesUpdateError: noop,
  onQuickMessagesDeleteSuccess: noop,
  onQuickMessagesDeleteError: noop,
  onQuickMessagesAttachmentSuccess: noop,
  onQuickMessagesAttachmentError: noop,
  ...over,
});

/** The quick message form: closes with the saved quick message, or with nothing. */
export function CreateQuickMessage({
  item,
  onClose,
}: {
  /**
   * Null when a new message is being made.
   */
  item: QuickMessageItems | null;
  onClose(saved: QuickMessageItems | null): void;
}) {
  // 1 is static and 2 is dynamic, as in the two radio buttons below. A new message starts as
  // static, and an existing one of any type other than the static one starts as dynamic.
  const [type, setType] = useState(item && item.type !== STATIC_QUICK_MESSAGE ? 2 : 1);
  const [title, setTitle] = useState(item?.title ?? '');
  const [message, setMessage] = useState(item?.text ?? '');
  const [busy, setBusy] = useState(false);
  const { mounted, track } = useScreenPresenters();

  // Finishes a save: writes the cache, reports, then closes the form. Closing comes last, so the
  // dialog's list changes only after the cache has been tried.
  async function stored(items: QuickMessageItems[]) {
    // The answer is a list, of which only the first item is used. An empty one ends here, with the
    // form still open and no message shown.
    const saved = items[0];
    if (!saved) return;
    let outcome: 'created' | 'updated' | null;
    try {
      outcome = await saveDataDB(currentDatabase(), saved);
    } catch {
      // Reported by the store; the list still shows what the service saved.
      outcome = null;
    }
    // The cache's outcome chooses the wording when there is one. Without it, the form goes by how
    // it was opened: no item means created, an item means updated.
    const created = outcome === null ? item === null : outcome === 'created';
    showToast(translate(created ? 'Quick Message Created successfully' : 'Quick Message updated successfully'));
    onClose(saved);
  }

  // Checks the title before the message, so with both empty only the title is asked for. The texts
  // are not trimmed, and a single space passes. A failed request shows its text and leaves the
  // form open for another try.
  function save() {
    if (title === '') return showToast(translate('Enter the Title'));
    if (message === '') return showToast(translate('Enter the Message'));
    const presenter = new QuickMessagesEventPresenter(
      eventView({
        // The guard keeps a late answer from setting state on a form that has already gone.
        showQuickMessagesEventLoader: () => mounted.current && setBusy(true),
        hideQuickMessagesEventLoader: () => mounted.current && setBusy(false),
        onQuickMessagesUpdateSuccess: (items) => void stored(items),
        onQuickMessagesUpdateError: (text) => showToast(text),
      }),
      new RestDatasource(),
    );
    track(presenter);
    // An id of 0 stands for a message that does not exist yet. The type goes as text, "1" or "2".
    void presenter.quickMessagesAdd(message, title, item?.id ?? 0, String(type));
  }

  // Draws one radio button. Both read the same `type`, so choosing one clears the other.
  const choice = (value: 1 | 2, label: string) => (
    <ButtonBase role="radio" aria-checked={type === value} onClick={() => setType(value)} sx={{ gap: 0.5, p: 1 }}>
      {type === value ? <RadioButtonChecked color="success" /> : <RadioButtonUnchecked />}
      <Typography>{translate(label)}</Typography>
    </ButtonBase>
  );

  return (
    <DialogShell
      title={item ? 'Edit Quick Message' : 'create Quick Message'}
      onClose={() => onClose(null)}
      testId="quick-message-form"
      action={{ label: item ? 'update' : 'Create', onClick: save, busy }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography>{translate('Title')}</Typography>
        <TextField
          size="small"
          value={title}
          onChange={(e) => setTitle(e.target.value.slice(0, MAX_TEXT))}
          slotProps={{
            htmlInput: {
              ...cappedInput(MAX_TEXT),
              'aria-label': translate('Title'),
              autoCorrect: 'off',
              spellCheck: false,
            },
          }}
        />
        <Typography>{translate('Messages')}</Typography>
        <TextField
          size="small"
          multiline
          maxRows={3}
          value={message}
          onChange={(e) => setMessage(e.target.value.slice(0, MAX_TEXT))}
          slotProps={{ htmlInput: { ...cappedInput(MAX_TEXT), 'aria-label': translate('Messages') } }}
        />
        <Box role="radiogroup" sx={{ display: 'flex', gap: 2 }}>
          {choice(1, 'Static')}
          {choice(2, 'Dynamic')}
        </Box>
      </Box>
    </DialogShell>
  );
}

/**
 * Draws one quick message. The attachment counts and the three add buttons appear only for static
 * ones; the edit and delete menu appears for all, with no permission check in between.
 */
function QuickRow({
  item,
  onMenu,
  onAttach,
}: {
  item: QuickMessageItems;
  onMenu(entry: 'Edit' | 'Delete'): void;
  onAttach(kind: 'image' | 'video' | 'document'): void;
}) {
  // The button the menu hangs from, or null while the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const isStatic = item.type === STATIC_QUICK_MESSAGE;
  const choose = (entry: 'Edit' | 'Delete') => {
    // Closed first, so the menu is gone before the form opens or the row is deleted.
    setAnchor(null);
    onMenu(entry);
  };
  return (
    <Card sx={{ mx: 1, my: 0.5, p: 1.5 }} data-testid="quick.row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }} data-testid="quick.title">
          {item.title ?? ''}
          {isStatic ? (
            <SignalCellularAlt sx={{ fontSize: 16, color: '#F9A825', mx: 0.5 }} aria-label={translate('Static')} />
          ) : (
            <ViewCarousel sx={{ fontSize: 16, color: '#43A047', mx: 0.5 }} aria-label={translate('Dynamic')} />
          )}
        </Typography>
        <IconButton aria-label={translate('More')} onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVert />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 12 }}>{dateText(item.updatedAt)}</Typography>
      <Typography sx={{ my: 0.5 }}>{item.text ?? '_'}</Typography>
      {isStatic && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }} data-testid="quick.counts">
            {checkCount(item) ? (
              <>
                <Image fontSize="small" />
                {`(${getCount(item, 0)})`}
                <Videocam fontSize="small" />
                {`(${getCount(item, 1)})`}
                <InsertDriveFile fontSize="small" />
                {`(${getCount(item, 2)})`}
              </>
            ) : (
              translate('No Attachment')
            )}
          </Box>
          <IconButton aria-label={translate('Add image')} onClick={() => onAttach('image')}>
            <Image />
          </IconButton>
          <IconButton aria-label={translate('Add video')} onClick={() => onAttach('video')}>
            <Videocam />
          </IconButton>
          <IconButton aria-label={translate('Add file')} onClick={() => onAttach('document')}>
            <AttachFile />
          </IconButton>
        </Box>
      )}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('Edit')}>{translate('Edit')}</MenuItem>
        <Divider />
        <MenuItem onClick={() => choose('Delete')}>{translate('Delete')}</MenuItem>
      </Menu>
    </Card>
  );
}

/** A quick message's identity in the list: its id, or the record itself while it has none. */
const quickKey = (item: QuickMessageItems): unknown => item.id ?? item;

/**
 * Owns the rows and the requests that change them. The form is a separate dialog that reports back
 * only through the message it closes with.
 */
export function ShowQuickMessage({ onClose }: { onClose(): void }) {
  // One count for every request the dialog started: the spinner stays until the last has ended.
  const [running, setRunning] = useState(0);
  // Made once and shared by the pages, the deletes and the attachments; the form makes its own.
  const api = useMemo(() => new RestDatasource(), []);
  // Builds a presenter for each page request. The callbacks close over `request`, so the list can
  // tell the answers of overlapping requests apart.
  const state = useSettingsList<QuickMessageItems>(PAGE_SIZE, quickKey, (request, list) => {
    const presenter = new QuickMessagePresenter(
      {
        showQuickMessageLoader: () => list.showLoader(request),
        hideQuickMessageLoader: () => list.hideLoader(request),
        onQuickMessageSuccess: (items) => list.onPageSuccess(items, request),
        onQuickMessageError: (text) => list.onPageError(text, request),
      },
      api,
    );
    // The same PAGE_SIZE goes to the list hook above and to the service, so the two have to change
    // together.
    void presenter.quickMessages({ page: request.page, size: PAGE_SIZE });
    return presenter;
  });
  const { list, track, mounted } = state;
  // Works from the latest count, not the one of the render that made the callback, so two requests
  // starting close together both count.
  const started = () => mounted.current && setRunning((n) => n + 1);
  // With a delete and an attachment running the count is 2; the first to end leaves 1 and the
  // spinner stays. The floor at 0 matters because from -1 the next start would only reach 0 and
  // show no spinner.
  const ended = () => mounted.current && setRunning((n) => Math.max(0, n - 1));

  /** Stores a changed quick message in the cache (when open) and shows it in the list. */
  async function keep(item: QuickMessageItems) {
    try {
      await saveDataDB(currentDatabase(), item);
    } catch {
      // Reported by the store; the list shows the change either way.
    }
    // Only the list needs the dialog to be still there. If it closes during the write, the cached
    // copy is still finished.
    if (mounted.current) list.update((rows) => placed(rows, item));
  }

  // The view for deletes and attachments. Updates are left empty here because the form handles its
  // own.
  const events = eventView({
    showQuickMessagesEventLoader: started,
    hideQuickMessagesEventLoader: ended,
    // The id is the one the presenter passes along, while the answer only supplies a message. An
    // answer without a text shows nothing.
    onQuickMessagesDeleteSuccess: (answer, id) => {
      const data = answer.data;
      const text = isJsonMap(data) && typeof data.message === 'string' ? data.message : '';
      void (async () => {
        const db = currentDatabase();
        // Waited for, but a failure is swallowed, so the row leaves the list either way. The
        // removal comes before the mounted check, so closing the dialog does not stop it.
        if (db) await db.quickMessageDao.deleteByID(id).catch(noop);
        if (!mounted.current) return;
        if (text) showToast(text);
        // The `?? 0` matches what `menu` sends for a message without an id. Without it such a row
        // would stay after its delete, as null is not equal to 0.
        list.update((rows) => rows.filter((r) => (r.id ?? 0) !== id));
      })();
    },
    onQuickMessagesDeleteError: (text) => showToast(text),
    // Goes through `keep`, since an attachment has no form to write the cache for it.
    onQuickMessagesAttachmentSuccess: (item) => void keep(item),
    onQuickMessagesAttachmentError: (text) => showToast(text),
  });

  // Only the list is changed here, because the form has already written the cache by the time it
  // closes. A dismissed form gives nothing and changes nothing.
  async function loadQuickMessage(item: QuickMessageItems | null) {
    const saved = await openDialog<QuickMessageItems>((close) => <CreateQuickMessage item={item} onClose={close} />);
    if (saved && mounted.current) list.update((rows) => placed(rows, saved));
  }

  // Picks a file, encodes it and sends it for the given message. The row is updated later, when
  // the answer reaches `keep`.
  async function attach(item: QuickMessageItems, kind: AttachKind) {
    // The camera and the compressor load only when an attachment is wanted.
    const { pickAttachment } = await import('./quickAttach');
    // Three results are possible: nothing picked, which ends quietly; a refused pick, which
    // carries the text to show; or a file with its name and bytes.
    const picked = await pickAttachment(kind);
    if (!picked) return;
    if (!picked.ok) return showToast(picked.toast);
    // Picking can take a while. If the dialog closed meanwhile, the file is neither encoded nor
    // sent.
    if (!mounted.current) return;
    // The file travels inside the body as base64 text, which is about a third larger than its
    // bytes: 3 bytes become 4 characters.
    const body = attachBody(item.id, picked.name, kind, await blobToBase64(picked.bytes));
    void track(new QuickMessagesEventPresenter(events, api)).addQMessageAttach(body);
  }

  // Carries out a row's choice. The delete is sent at once, with no question asked here, and a
  // message without an id is sent as 0.
  function menu(item: QuickMessageItems, entry: 'Edit' | 'Delete') {
    if (entry === 'Edit') void loadQuickMessage(item);
    else void track(new QuickMessagesEventPresenter(events, api)).quickMessagesDelete(item.id ?? 0);
  }

  return (
    <DialogShell
      title="Quick Messages"
      onClose={onClose}
      blur={10}
      height="85vh"
      testId="quick-messages"
      action={{ label: 'Create Quick Message', onClick: () => void loadQuickMessage(null) }}
    >
      <SettingsListBody
        state={state}
        busy={running > 0}
        testId="quick.list"
        renderRow={(item) => (
          <QuickRow item={item} onMenu={(entry) => menu(item, entry)} onAttach={(kind) => void attach(item, kind)} />
        )}
      />
    </DialogShell>
  );
}
