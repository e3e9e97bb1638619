/*
 * Draws the cards of the usage lists and the footer that asks for more entries. A job or a
 * recipient comes in as one record and is laid out inside a shared frame as labelled lines, while
 * the dates, sender names and failure reasons are worked out by usageRules. The only state kept
 * here is whether a reason's bubble is open; opening a job and loading more are callbacks that the
 * parent supplies.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { alpha, Box, ClickAwayListener, IconButton, Stack, Tooltip, Typography, useTheme } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { translate } from '../../../core/i18n';
import type { TemplateSData, UsageJob } from '../../../models/template/templateUsage';
import { jobCardDate, reasonOf, senderName } from './usageRules';

// The cards of the usage lists: a send job with its counts, a recipient with its failure reason.

const TEAL = '#009688';
/**
 * Colours both the reason text and its info mark unless ReasonLine is given another colour.
 */
export const LIGHT_RED = '#F59595';

/** The frame of a report card: a rounded border in the divider colour. */
export function CardFrame({
  children,
  onClick,
  testId,
}: {
  children: ReactNode;
  /**
   * Also decides the cursor: a frame without it shows the default one and does not look clickable.
   */
  onClick?: () => void;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      onClick={onClick}
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: '10px',
        bgcolor: 'background.paper',
        p: 1.25,
        cursor: onClick ? 'pointer' : 'default',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The label is handed over untranslated, with its colon as part of the text looked up. Only null
 * and undefined leave the value blank, so a count of 0 still shows as "0".
 */
export function Line({ label, value }: { label: string; value: unknown }) {
  const theme = useTheme();
  return (
    <Typography sx={{ fontSize: 11 }}>
      <Box component="span" sx={{ color: alpha(theme.palette.primary.main, 0.6) }}>
        {translate(label)}{' '}
      </Box>
      <Box component="span" sx={{ color: 'primary.main', fontWeight: 600 }}>
        {value === null || value === undefined ? '' : String(value)}
      </Box>
    </Typography>
  );
}

/**
 * Takes text that is already formatted. An unreadable time arrives as "" from jobCardDate, and
 * then the calendar icon stands alone.
 */
export function DateLine({ text }: { text: string }) {
  return (
    <Stack direction="row" spacing={0.5} alignItems="center">
      <CalendarMonthIcon sx={{ fontSize: 15 }} />
      <Typography sx={{ fontSize: 10 }} data-testid="usage.date">
        {text}
      </Typography>
    </Stack>
  );
}

/** The reason of a failed send, and its detail in a bubble under the info mark. */
export function ReasonLine({ responseJson, color = LIGHT_RED }: { responseJson: string | null; color?: string }) {
  // This hook has to stay above the early return: a card whose answer changes from null to a text
  // would otherwise run a different number of hooks between renders, which React rejects.
  const [open, setOpen] = useState(false);
  const reason = reasonOf(responseJson);
  // Only a missing answer removes the line. An empty answer gives a reason object with blank
  // texts, so the row and its info mark are still drawn.
  if (!reason) return null;
  return (
    <Stack direction="row" alignItems="center" justifyContent="space-between" data-testid="usage.reason">
      <Typography noWrap sx={{ maxWidth: 120, fontSize: 10, color }} data-testid="usage.reason.text">
        {reason.reason}
      </Typography>
      <ClickAwayListener onClickAway={() => setOpen(false)}>
        <span>
          <Tooltip
            title={<span data-testid="usage.reason.detail">{reason.detail}</span>}
            open={open}
            disableFocusListener
            disableHoverListener
            disableTouchListener
            placement="bottom"
          >
            <IconButton
              size="small"
              aria-label={translate('Reason')}
              data-testid="usage.reason.info"
              onClick={(e) => {
                // Keeps the click from bubbling to a surrounding CardFrame, whose onClick would
                // otherwise run along with the bubble.
                e.stopPropagation();
                // Hover, focus and touch are switched off on the Tooltip, so the bubble changes
                // only through this toggle and closes on a click elsewhere.
                setOpen((o) => !o);
              }}
            >
              <InfoOutlinedIcon sx={{ fontSize: 16, color }} />
            </IconButton>
          </Tooltip>
        </span>
      </ClickAwayListener>
    </Stack>
  );
}

/**
 * The whole card is the click target. The counts read sent/failed, so 8 and 2 give "8/2"; a
 * missing count leaves its side of the slash blank, while 0 is printed.
 */
export function JobCard({ job, onOpen }: { job: UsageJob; onOpen: () => void }) {
  return (
    <CardFrame testId="usage.job" onClick={onOpen}>
      <Stack direction="row" justifyContent="space-between">
        <Typography sx={{ fontWeight: 700, fontSize: 12 }} data-testid="usage.job.code">
          {job.jobcode ?? ''}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 12 }}>
          <Box component="span" sx={{ color: TEAL }}>
            {job.success_count ?? ''}
          </Box>
          /
          <Box component="span" sx={{ color: 'error.main' }}>
            {job.failed_count ?? ''}
          </Box>
        </Typography>
      </Stack>
      <Line label="Total Sent:" value={job.total_count} />
      <Line label="Total Rejected:" value={job.rejected_count} />
      <Line label="Template Name:" value={job.templateName} />
      <Line label="ClientSite Name:" value={job.clientsiteName} />
      <Box data-testid="usage.job.sender">
        <Line label="Created By:" value={senderName(job.agentInfo?.username)} />
      </Box>
      <DateLine text={jobCardDate(job.created_at)} />
    </CardFrame>
  );
}

/**
 * The job, template, site and sender records may each be absent: their lines then stay blank,
 * except that the sender falls back to "Api". No onClick is passed, so this card does not open
 * anything.
 */
export function RecipientCard({ row }: { row: TemplateSData }) {
  return (
    <CardFrame testId="usage.recipient">
      <Typography sx={{ fontWeight: 700, fontSize: 12 }}>{row.jobRecord?.jobcode ?? ''}</Typography>
      <Line label="To:" value={row.to} />
      <Line label="Template Name:" value={row.templateRecord?.name} />
      <Line label="ClientSite Name:" value={row.siteRecord?.account_name} />
      <Line label="Created By:" value={senderName(row.senderRecord?.username)} />
      <DateLine text={jobCardDate(row.jobRecord?.created_at)} />
      <ReasonLine responseJson={row.response_json} />
    </CardFrame>
  );
}

/** The footer of a pull list, always shown: what a pull-up would do, or is doing. */
export function PullFooter({ state, onLoadMore }: { state: 'idle' | 'loading' | 'failed'; onLoadMore: () => void }) {
  // Holds no state of its own. A click or Enter calls onLoadMore in all three states, "loading"
  // included, so whoever supplies the callback decides what a repeated request does.
  return (
    <Box
      data-testid="usage.footer"
      role="button"
      tabIndex={0}
      aria-label={translate('Load more')}
      onClick={onLoadMore}
      onKeyDown={(e) => {
        // A Box with the button role gets no keyboard activation from the browser, so Enter is
        // wired by hand.
        if (e.key === 'Enter') onLoadMore();
      }}
      sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {state === 'loading' ? (
        <Box
          sx={{
            width: 15,
            height: 15,
            border: `2px solid ${TEAL}`,
            borderTopColor: 'transparent',
            borderRadius: '50%',
          }}
        />
      ) : state === 'failed' ? (
        <ErrorOutlineIcon color="error" />
      ) : (
        <Typography sx={{ fontSize: 20 }}>↑</Typography>
      )}
    </Box>
  );
}
