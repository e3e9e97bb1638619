/*
 * Each exported card reduces its record to a plain object `v`, made mostly of display texts, and
 * hands it to an inner view that draws. The views are wrapped in memo with sameView as the
 * comparison, so what a view shows has to be represented in `v` to count as a change. Colours that
 * depend on the theme flag are worked out in the outer card for the same reason. Most views share
 * one frame and one channel icon, and three of the ticket cards differ only in the title, icon
 * size and lines they give to one common row. Orders also pass a reply function beside `v`, and
 * payments pass the record itself.
 */
import { Box, Card, CircularProgress, IconButton, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { memo, type ReactNode, useRef, useState } from 'react';
import { appState } from '../../../core/appState';
import { buildSettings } from '../../../core/buildSettings';
import { translate } from '../../../core/i18n';
import { flatten, readableOn } from '../../../core/labelColors';
import { assetUrl, prefixWithAssetRootName } from '../../../core/shared';
import { CUT_LINE, FONT_FAMILY, TEAL } from '../../../core/theme';
import type { OrdersData } from '../../../models/commerce/ordersData';
import type { PaymentsData } from '../../../models/commerce/paymentsData';
import type { JsonValue } from '../../../models/json';
import type { DataCount, TicketData } from '../../../models/premium/premiumRecords';
import { FastForward, FastRewind, Reply as ReplyIcon } from '../../../widgets/directionalIcons';
import { PaymentsCard } from '../../payments/PaymentsCard';
import { pictureAddress } from '../pictureAddress';
import {
  channelKey,
  counterName,
  counterText,
  getIMg,
  leadsBoardTime,
  orderRows,
  orderTotal,
  plainText,
  sameView,
  secondsTime,
} from './cardRules';

// The dashboard's small cards: the counter card and one card per record kind. They show what they
// are given, read afresh at every draw, and change nothing.

const GREEN = '#2E7D32';
/**
 * A function and not a constant, because the flag has to be read again at each draw. The outer
 * cards call it and put the result in `v`, so a change of theme reaches the memo comparison.
 */
const frameBackground = () => (appState.darkThemeFlag ? 'rgba(0,150,136,0.8)' : 'rgba(255,255,255,0.8)');
/** `colour` as it reads on a card's (see-through) frame over the page. */
const onFrame = (colour: string, frame: string) => (theme: Theme) =>
  readableOn(colour, flatten(frame, theme.palette.background.default));

/**
 * Draws the title and one line per name, pairing the two lists by place: names[n] stands beside
 * counts[n].
 */
const AllDataView = memo(function AllDataView({
  v,
}: {
  /**
   * Both lists must have the same length and order. AllDataCard ensures this by mapping both from
   * one `counts` list; an empty list leaves only the title.
   */
  v: { title: string; names: readonly string[]; counts: readonly string[] };
}) {
  return (
    <Box data-testid="premium.allDataCard">
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 700, color: 'primary.main' }}>
        {v.title}
      </Typography>
      {v.names.map((name, n) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: counters have no identity beyond their place
          key={n}
          data-testid="premium.allData.row"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}
        >
          <Typography data-testid="premium.allData.name" noWrap sx={{ flex: 1, minWidth: 0, color: 'primary.main' }}>
            {name}
          </Typography>
          <Typography data-testid="premium.allData.count" sx={{ fontWeight: 600, color: 'primary.main' }}>
            {v.counts[n]}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}, sameView);

/** The counters of one summary, whatever their type, in list order. */
export function AllDataCard({ counts, title }: { counts: DataCount[]; title: string }) {
  // Translation and number formatting are done here and not in the view, so the view receives
  // finished texts and a changed count shows up as a changed string.
  return (
    <AllDataView
      v={{
        title: translate(title),
        names: counts.map((c) => counterName(c.name)),
        counts: counts.map((c) => counterText(c.count)),
      }}
    />
  );
}

/** The frame the record cards share: rounded, a thin divider border, 5 above. */
function Frame({ testId, background, children }: { testId: string; background: string; children: ReactNode }) {
  // Lays its children out in one centred row. It sets no width limit on them, so a child holding
  // long text must bring its own `minWidth: 0` to be cut short.
  return (
    <Box
      data-testid={testId}
      sx={{
        mt: '5px',
        borderRadius: '10px',
        border: 1,
        borderColor: 'divider',
        bgcolor: background,
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Expects the key that channelKey makes, not the raw site name. The empty `alt` marks the picture
 * as decoration for screen readers, and `flexShrink: 0` keeps it at full size beside a long title.
 */
function ChannelIcon({ channel, size }: { channel: string; size: number }) {
  return (
    <Box
      component="img"
      alt=""
      data-testid="premium.card.channel"
      src={assetUrl(getIMg(channel))}
      sx={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

/**
 * A flex child does not normally shrink below the width of its content. `minWidth: 0` lifts that
 * limit, so a long text is cut inside the card and does not push the row wider.
 */
const line = { minWidth: 0, ...CUT_LINE } as const;

/**
 * Props of a view whose `v` holds only strings. Naming the keys in K makes a missing or misspelt
 * text in the outer card a compile error.
 */
type Texts<K extends string> = { v: Readonly<Record<K, string>> };

/** A list row of a record: its channel's icon, a title, and a line or two below it. */
const RowView = memo(function RowView({
  v,
}: {
  /**
   * The place of an entry in `lines` carries meaning: the second one (n === 1) is drawn in green,
   * adjusted for `bg`, and the others keep the card's own colour. A card with a single line
   * therefore has no green text.
   */
  v: { testId: string; bg: string; channel: string; size: number; title: string; lines: readonly string[] };
}) {
  return (
    <Frame testId={v.testId} background={v.bg}>
      <ChannelIcon channel={v.channel} size={v.size} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...line, fontWeight: 600 }}>{v.title}</Typography>
        {v.lines.map((text, n) => (
          <Typography
            // biome-ignore lint/suspicious/noArrayIndexKey: a card's lines have their places
            key={n}
            data-testid={`${v.testId}.line`}
            sx={{ ...line, fontSize: 13, color: n === 1 ? onFrame(GREEN, v.bg) : undefined }}
          >
            {text}
          </Typography>
        ))}
      </Box>
    </Frame>
  );
}, sameView);

/**
 * The common path of the ticket, lead and performance cards. It reads the frame colour now, turns
 * the site name into a channel key and the title into text. The entries of `lines` must already be
 * texts, in the order RowView expects.
 */
const row = (testId: string, data: TicketData, size: number, title: JsonValue | undefined, lines: string[]) => (
  <RowView
    v={{ testId, bg: frameBackground(), channel: channelKey(data.siteName), size, title: plainText(title), lines }}
  />
);

/** The ticket's code, the customer and, in green, the agent. */
export function LiveTicketsCard({ data }: { data: TicketData }) {
  return row('premium.liveTicket', data, 50, data.ticketCode, [plainText(data.peopleName), plainText(data.agentName)]);
}

/** The customer and when the lead last changed. */
export function LeadsBoardCard({ data }: { data: TicketData }) {
  // With only one line, nothing lands in the green second place.
  return row('premium.lead', data, 40, data.peopleName, [leadsBoardTime(data.updatedAt)]);
}

/** The ticket's code, who dealt with whom and, in green, what was done. */
export function PerformancesCard({ data }: { data: TicketData }) {
  // Both names are joined into one line so that the action stays in second place, the green one.
  // With the texts "Ann" and "Bo" the line reads "Ann interact with Bo".
  const who = `${plainText(data.peopleName)} interact with ${plainText(data.agentName)}`;
  return row('premium.performance', data, 40, data.ticketCode, [who, plainText(data.action)]);
}

/**
 * The agent's name keeps its full width (`flexShrink: 0`), so when space runs out it is the
 * customer's name after the arrow that is cut.
 */
const LiveMessageView = memo(function LiveMessageView({
  v,
}: Texts<'bg' | 'channel' | 'agent' | 'arrow' | 'people' | 'message'>) {
  return (
    <Frame testId="premium.liveMessage" background={v.bg}>
      <ChannelIcon channel={v.channel} size={40} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, flexShrink: 0 }}>{v.agent}</Typography>
          {v.arrow === 'sent' ? (
            <FastForward data-testid="premium.liveMessage.sent" sx={{ fontSize: 16 }} />
          ) : (
            <FastRewind data-testid="premium.liveMessage.received" sx={{ fontSize: 16 }} />
          )}
          <Typography sx={line}>{v.people}</Typography>
        </Box>
        <Typography sx={{ ...line, fontSize: 13 }}>{v.message}</Typography>
      </Box>
    </Frame>
  );
}, sameView);

/**
 * The agent's name falls back with `||` and not `??`, because plainText yields a string and an
 * empty one has to count as missing too. With `??` the place before the arrow would stay blank.
 */
export function LiveMessagesCard({ data }: { data: TicketData }) {
  return (
    <LiveMessageView
      v={{
        bg: frameBackground(),
        channel: channelKey(data.siteName),
        // A message no agent wrote (the live events leave the name empty) came from the bot.
        agent: plainText(data.agentName) || 'Robot',
        // Only the exact "sent" went out; anything else came in.
        arrow: data.status === 'sent' ? 'sent' : 'received',
        people: plainText(data.peopleName),
        message: plainText(data.message),
      }}
    />
  );
}

/** A product picture: a spinner while it loads, the default avatar when it is missing or fails. */
function ProductPicture({ wanted }: { wanted: string }) {
  const fallback = buildSettings.defaultAvatarUrl;
  // `for` records which wanted address the rest of the state belongs to, so the outcome for an
  // earlier picture is not applied to a new one.
  const [shown, setShown] = useState<{ for: string; src: string; loaded: boolean }>({
    for: wanted,
    src: wanted,
    loaded: false,
  });
  // When `wanted` changes, the stored state no longer matches and this draw starts over, with no
  // effect needed. If "a.png" was loaded and "b.png" is now wanted, `state` is b.png, not loaded,
  // and the spinner returns. The handlers below spread `state`, so the next load or error event
  // stores the new `for` as well.
  const state = shown.for === wanted ? shown : { for: wanted, src: wanted, loaded: false };
  // The image stays in the page, hidden, while it loads, because its own events end the wait. A
  // first failure switches to the fallback and keeps the spinner until that has loaded. If the
  // fallback itself fails, `loaded` becomes true, which ends the spinner and leaves the address
  // unchanged, so the two cannot alternate forever.
  return (
    <Box
      sx={{
        position: 'relative',
        width: 30,
        height: 30,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: 'white',
        flexShrink: 0,
      }}
    >
      <Box
        component="img"
        alt=""
        data-testid="premium.bestSeller.picture"
        src={state.src}
        onLoad={() => setShown({ ...state, loaded: true })}
        onError={() => setShown({ ...state, src: fallback, loaded: state.src === fallback })}
        sx={{
          width: 30,
          height: 30,
          objectFit: 'cover',
          display: 'block',
          visibility: state.loaded ? 'visible' : 'hidden',
        }}
      />
      {state.loaded ? null : (
        <CircularProgress size={20} sx={{ color: TEAL, position: 'absolute', top: 5, left: 5 }} thickness={5} />
      )}
    </Box>
  );
}

/**
 * The middle column takes the spare width and is cut when needed, which pushes the sold figure to
 * the far edge. The green is computed against `v.bg` because the frame lets the page's background
 * through.
 */
const BestSellerView = memo(function BestSellerView({ v }: Texts<'bg' | 'picture' | 'title' | 'price' | 'sold'>) {
  return (
    <Frame testId="premium.bestSeller" background={v.bg}>
      <ProductPicture wanted={v.picture} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...line, fontWeight: 600 }}>{v.title}</Typography>
        <Typography sx={{ ...line, fontSize: 12 }}>{v.price}</Typography>
      </Box>
      <Typography data-testid="premium.bestSeller.sold" sx={{ color: onFrame(GREEN, v.bg), fontWeight: 600 }}>
        {v.sold}
      </Typography>
    </Frame>
  );
}, sameView);

/**
 * The record's general fields are reused here: `ticketCode` is drawn as the price and
 * `accountName` as the sold figure.
 */
export function BestSellingCard({ data }: { data: TicketData }) {
  const fallback = buildSettings.defaultAvatarUrl;
  const url = data.avatarUrl;
  // An address that is undefined, null or empty goes straight to the default avatar. Any other
  // value passes through pictureAddress, which is given the same fallback.
  return (
    <BestSellerView
      v={{
        bg: frameBackground(),
        picture: url === undefined || url === null || url === '' ? fallback : pictureAddress(url, fallback),
        title: plainText(data.title),
        price: plainText(data.ticketCode),
        sold: plainText(data.accountName),
      }}
    />
  );
}

/**
 * `label` arrives untranslated and is translated only for display, so OrderView can use the raw
 * label as its React key. A long value wraps onto further lines and is not cut.
 */
function OrderRow({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid="premium.order.row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="body2">{translate(label)}</Typography>
      <Typography variant="body2" data-testid="premium.order.value" sx={{ textAlign: 'end', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

const OrderView = memo(function OrderView({
  v,
  reply,
}: {
  v: {
    /**
     * Either a CSS colour or a palette path such as 'background.paper', both of which `sx`
     * accepts.
     */
    bg: string;
    highlighted: boolean;
    id: string;
    total: string;
    /**
     * Labels and values in turn, so an even length is required: label, value, label, value.
     */
    rows: readonly string[];
    time: string;
    status: string;
  };
  /**
   * Kept outside `v` because it is not shown. OrdersCard passes the same function for as long as
   * the card is mounted.
   */
  reply: () => void;
}) {
  const calendar = assetUrl(prefixWithAssetRootName('calender_start.png'));
  const rows: [string, string][] = [['Total Amount:', v.total]];
  // Rebuilds the pairs behind the total: ['A', '1', 'B', '2'] adds ['A', '1'] and then ['B', '2'].
  // The labels become React keys, so they must differ from each other and from 'Total Amount:'.
  for (let i = 0; i < v.rows.length; i += 2) rows.push([v.rows[i], v.rows[i + 1]]);
  return (
    <Card
      data-testid="premium.order"
      variant="outlined"
      sx={{
        mx: '10px',
        mt: '5px',
        p: 1,
        borderRadius: '10px',
        bgcolor: v.bg,
        color: 'primary.main',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography data-testid="premium.order.id" sx={{ fontWeight: 'bold', flex: 1 }}>
          {v.id}
        </Typography>
        {v.highlighted ? null : (
          <IconButton size="small" aria-label={translate('Reply')} data-testid="premium.order.reply" onClick={reply}>
            <ReplyIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      {rows.map(([label, value]) => (
        <OrderRow key={label} label={label} value={value} />
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
        {/* The calendar is drawn in the text colour whatever its own. */}
        <Box
          sx={{
            width: 15,
            height: 15,
            bgcolor: 'primary.main',
            mask: `url("${calendar}") center / contain no-repeat`,
            WebkitMask: `url("${calendar}") center / contain no-repeat`,
          }}
        />
        <Typography variant="caption" data-testid="premium.order.time" sx={{ flex: 1 }}>
          {v.time}
        </Typography>
        <Typography variant="body2" data-testid="premium.order.status" sx={{ fontWeight: 600 }}>
          {v.status}
        </Typography>
      </Box>
    </Card>
  );
}, sameView);

/**
 * `highlighted` does two things: it swaps the paper background for the see-through frame colour,
 * and it removes the reply button.
 */
export function OrdersCard({
  data,
  highlighted,
  onReply,
}: {
  data: OrdersData;
  highlighted: boolean;
  onReply: (order: OrdersData) => void;
}) {
  // The reply icon calls the latest callback with the latest order, so the card need not draw
  // again when only the callback is new.
  const latest = useRef({ data, onReply });
  // Refreshed during each draw of this outer card, even when the memoised view below is skipped,
  // so a click reports the current order.
  latest.current = { data, onReply };
  // The outer arrow is the initialiser, which React runs once; the inner arrow is the function
  // that is kept. With a single arrow React would call `onReply` during the first draw and store
  // its result.
  const [reply] = useState(() => () => latest.current.onReply(latest.current.data));
  return (
    <OrderView
      reply={reply}
      v={{
        bg: highlighted ? frameBackground() : 'background.paper',
        highlighted,
        id: plainText(data.orderId),
        total: orderTotal(data),
        rows: orderRows(data).flat(),
        time: secondsTime(data.createdAt),
        status: plainText(data.status),
      }}
    />
  );
}

/**
 * The callback is a new function at each draw, which does not matter because OrdersCard holds it
 * in a ref and gives the view its own stable one.
 */
export const NewOrdersCard = ({ data }: { data: OrdersData }) => (
  <OrdersCard data={data} highlighted={false} onReply={() => {}} />
);

/**
 * Draws from `payment` alone. `v` is not read here; it puts the payment's contents into words for
 * sameView, so a record whose fields changed in place still differs from the last draw.
 */
const PaymentView = memo(function PaymentView({
  payment,
}: {
  payment: PaymentsData;
  v: Readonly<Record<string, string>>;
}) {
  return <PaymentsCard payment={payment} dashboardStyle highlighted={false} />;
}, sameView);

/**
 * `amount` is written as JSON so that a value of whatever type becomes a comparable text: 5 gives
 * 5, while the string "5" keeps its quotes. `?? null` is needed because JSON.stringify returns
 * undefined, not a string, for undefined. The theme flag is included because no colour is passed
 * on to PaymentsCard from here.
 */
export function NewPaymentCard({ data }: { data: PaymentsData }) {
  return (
    <PaymentView
      payment={data}
      v={{
        id: plainText(data.paymentId),
        amount: JSON.stringify(data.amount ?? null),
        currency: plainText(data.currency),
        status: plainText(data.paymentStatus),
        name: plainText(data.directName),
        creator: plainText(data.createdName),
        at: String(data.createdAt),
        dark: String(appState.darkThemeFlag),
      }}
    />
  );
}
