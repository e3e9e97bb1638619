/*
 * Draws one page-by-page list of scheduled sends and carries out what the user picks on a row. The
 * paging hook asks for pages through the presenter, whose answers come back through the view
 * object and are handed to the hook again. Cancel and delete post a request built by the row. When
 * the service confirms, the matching row is changed or removed in place, so the list is not loaded
 * again. An edit opens the dialog on the row's own record, and the list takes over the changed
 * record when the dialog closes.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, ButtonBase, Divider, IconButton, MenuItem, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../../api';
import { translate } from '../../../core/i18n';
import { showToast } from '../../../core/shared';
import { TimeAgo } from '../../../core/timeAgo';
import { isJsonMap, type JsonMap, textForm } from '../../../models/json';
import type { ScheduleTemplateData } from '../../../models/template/scheduleTemplate';
import { NoData } from '../../../widgets/NoData';
import { Menu } from '../../../widgets/overlays';
import { PagedListView } from '../../../widgets/PagedListView';
import { useTemplatePages } from '../list/templatePages';
import { scheduleWord } from '../scheduleRules';
import { ScheduletemplatePopUp } from './ScheduletemplatePopUp';
import { answerMessage, type ScheduleTemplateContract, ScheduleTemplatePresenter } from './scheduleTemplatePresenter';

// The scheduled template sends, 25 at a time: each with its template, its repetition, its next
// run and its end in local time; an active one can be cancelled, edited or deleted.

/** A server date-time as the row shows it: "-" for none or for a text that is not one. */
export function shownTime(value: unknown): string {
  // A missing value or one of another type gives "-", but an empty text stays empty: null and 5
  // show "-", while '' shows nothing.
  if (value === null || value === undefined) return '-';
  if (typeof value !== 'string') return '-';
  if (value === '') return '';
  // The formatter's empty result stands for a text that is no date, so "not a time" ends as "-".
  // In Kuwait "2026-12-28T06:30:00.000Z" becomes "Dec 28, 2026 09:30 AM".
  return TimeAgo.convertTime(value, 'MMM d, yyyy hh:mm a', false) || '-';
}

/**
 * One row: a tap anywhere on it opens the record, while the menu button, drawn only for an active
 * record, offers the three actions.
 */
export function ScheduleItem({
  record,
  onAction,
  onOpen,
}: {
  record: ScheduleTemplateData;
  /**
   * Cancel and delete carry a request ready to post; edit carries none, because the dialog builds
   * its own.
   */
  onAction: (action: { kind: 'cancel' | 'delete'; request: JsonMap } | { kind: 'edit' }) => void;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Only the text form "0" counts as active. The list writes "1" here after a cancel, which takes
  // away the menu button and the room kept for it.
  const active = textForm(record.isCompleted) === '0';
  const word = scheduleWord(record.scheduleType) ?? '-';
  // Closes the menu before passing the action on, so it is not left open over the dialog or over a
  // row about to go.
  const choose = (action: Parameters<typeof onAction>[0]) => {
    setAnchor(null);
    onAction(action);
  };
  // The row's menu button lies over the row's own button, not inside it.
  return (
    <Box data-testid="schedule.row" sx={{ position: 'relative', borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase component="div" onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'start', p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} data-testid="schedule.name">
              {record.templateInfo?.name ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 13 }} data-testid="schedule.kind" style={{ whiteSpace: 'pre' }}>
              {`${record.templateInfo?.category ?? ''} (${word})`}
            </Typography>
          </Box>
          {/* The menu button's room. */}
          {active && <Box sx={{ width: 40, height: 40, flex: 'none' }} />}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
          <Box>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translate('Next Shot:')}</Typography>
            <Typography sx={{ fontSize: 13 }} data-testid="schedule.next">
              {shownTime(record.nextShort)}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'end' }}>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{translate('Till Schedule Date:')}</Typography>
            <Typography sx={{ fontSize: 13 }} data-testid="schedule.until">
              {shownTime(record.until)}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      {active && (
        <IconButton
          aria-label={translate('menu')}
          data-testid="schedule.menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ position: 'absolute', top: 12, right: 12 }}
        >
          <MoreVertIcon />
        </IconButton>
      )}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(e) => e.stopPropagation()}
      >
        <MenuItem
          sx={{ color: 'error.main' }}
          data-testid="schedule.cancel"
          onClick={() => choose({ kind: 'cancel', request: { is_completed: 'yes', id: record.id } })}
        >
          {t('Cancel Template')}
        </MenuItem>
        <Divider />
        <MenuItem data-testid="schedule.edit" onClick={() => choose({ kind: 'edit' })}>
          {t('Edit')}
        </MenuItem>
        <Divider />
        <MenuItem
          sx={{ color: 'error.main' }}
          data-testid="schedule.delete"
          onClick={() => choose({ kind: 'delete', request: { id: record.id } })}
        >
          {t('Delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Compares ids by their text form, because the id echoed in an answer need not have the same type
 * as the one in the record.
 */
const sameId = (a: unknown, b: unknown) => textForm(a) === textForm(b);

export function ScheduleTemplate({ api, clock }: { api?: RestDatasource; clock?: () => Date }) {
  // Keeps the data source of the first render for the life of the screen; the edit dialog is given
  // the same one.
  const rest = useRef(api ?? new RestDatasource()).current;
  const [editing, setEditing] = useState<ScheduleTemplateData | null>(null);
  // Tells late answers whether the screen is still there. It is a ref, so callbacks made in an
  // earlier render still read the current value.
  const shown = useRef(true);

  // The loader methods are empty because the list draws its progress from the paging flags. The
  // callbacks name `pages` and `pagedList`, declared further down, which works only because no
  // callback runs before this render has passed those lines.
  const view: ScheduleTemplateContract = {
    showLoader: () => {},
    hideLoader: () => {},
    // An answer without a list counts as an empty page. The request goes along with it, so the
    // paging hook receives both.
    onScheduleTemplateSuccess: (answer, body) => pages.answered(answer.data ?? [], body),
    onScheduleTemplateError: (text, body) => {
      pages.failed(text, body);
    },
    onManageTemplateSuccess: (answer) => {
      // The row to change is found from the request echoed in the answer, not from a local note,
      // so two actions under way at once each reach their own row. Only an echo with
      // "is_completed" marks a row: { is_completed: 'yes', id: 1 } sets row 1 to "1".
      const req = isJsonMap(answer.req) ? answer.req : {};
      if (shown.current && 'is_completed' in req) {
        pagedList.update((rows) => rows.map((r) => (sameId(r.id, req.id) ? { ...r, isCompleted: '1' } : r)));
      }
      // Said even when the screen has gone: the service has acted.
      const message = answerMessage(answer);
      if (message) showToast(message);
    },
    onManageTemplateError: (text) => showToast(text),
    onDeleteScheduleTemplateSuccess: (answer) => {
      const req = isJsonMap(answer.req) ? answer.req : {};
      // Without an id in the echo no row is removed, though the message is still shown.
      if (shown.current && 'id' in req) pagedList.update((rows) => rows.filter((r) => !sameId(r.id, req.id)));
      const message = answerMessage(answer);
      if (message) showToast(message);
    },
    onDeleteScheduleTemplateError: (text) => showToast(text),
  };
  // The presenter of the first render is kept, and with it that render's view. Callbacks must
  // therefore read changing values through refs or updater functions, not from captured state.
  const presenter = useRef(new ScheduleTemplatePresenter(view, rest)).current;

  // The hook decides when a page is needed and what its request holds; this callback only sends
  // it.
  const pages = useTemplatePages<ScheduleTemplateData>((body) => void presenter.getScheduleTemplate(body));
  const { list, pagedList } = pages;

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Editing stays local until the dialog posts. The other two actions go straight to the service,
  // and the row changes only when the answer arrives.
  const act = (record: ScheduleTemplateData, action: Parameters<Parameters<typeof ScheduleItem>[0]['onAction']>[0]) => {
    if (action.kind === 'edit') setEditing(record);
    else if (action.kind === 'cancel') void presenter.getManageTemplate(action.request);
    else void presenter.getDeleteTemplateSchedule(action.request);
  };

  return (
    <Box data-testid="schedule" sx={{ height: 'calc(100dvh - 140px)' }}>
      <PagedListView
        rows={list.rows}
        loading={list.loading}
        refreshing={list.refreshing}
        loadingMore={list.loadingMore}
        testId="schedule.list"
        empty={<NoData />}
        onRefresh={() => pagedList.refresh()}
        onEndReached={() => pagedList.loadMore()}
        renderRow={(record) => (
          <ScheduleItem record={record} onOpen={() => setEditing(record)} onAction={(action) => act(record, action)} />
        )}
      />
      {editing && (
        <ScheduletemplatePopUp
          record={editing}
          api={rest}
          clock={clock}
          onClose={(changed) => {
            setEditing(null);
            // Null means the dialog was closed without an update, so the rows stay as they are.
            if (!changed || !shown.current) return;
            // The dialog writes into the very record it was given, so the copy is what gives the
            // row a new object.
            pagedList.update((rows) => rows.map((r) => (sameId(r.id, changed.id) ? { ...changed } : r)));
          }}
        />
      )}
    </Box>
  );
}
