/*
 * The three exported cards hand their settings and a page renderer to CarouselCard, which sizes
 * the box, holds the autoplay flag and chooses between an empty box, a single still card and the
 * Carousel. Carousel repeats the items so that the loop is filled, and lets the Autoplay plugin
 * run only while the flag is set and the screen is in front. Page sizes are written straight to
 * the DOM from Embla's events, so scrolling does not go through React state. Each page turns its
 * item into a `v` of texts, booleans and lists for a memoised view, compared by sameView.
 */
import { Box, Typography } from '@mui/material';
import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { appState } from '../../../core/appState';
import { isRightToLeft, translate } from '../../../core/i18n';
import { assetUrl, getDisplaySize, prefixWithAssetRootName } from '../../../core/shared';
import { FONT_FAMILY, readableText, TEAL } from '../../../core/theme';
import type { JsonValue } from '../../../models/json';
import type { DataCount, TicketDataCount } from '../../../models/premium/premiumRecords';
import { useLongPress } from '../../../widgets/useLongPress';
import {
  avatarAddress,
  type CarouselKind,
  carouselBox,
  channelKey,
  counterText,
  getClintSit,
  getCount,
  getIMg,
  getStackIMg,
  isOnline,
  pageScale,
  plainText,
  sameView,
} from './cardRules';

// The dashboard's three paging cards: one page per channel account, per agent and per user. They
// read the dashboard's own lists at every draw and keep only their page and whether they move
// by themselves.

export { getClintSit, getCount, getIMg, getStackIMg };

/**
 * What the dashboard supplies to each card. The kind, icon, title and page renderer are added by
 * the exported cards below.
 */
export interface CarouselCardProps {
  /** The dashboard state's own list, read only. */
  items: TicketDataCount[];
  /** Set when the card spans the whole window width. */
  fullWidth: boolean;
}

/**
 * The delay given to the Autoplay plugin, in milliseconds.
 */
const AUTO_PLAY_MS = 3000;
/**
 * Embla's `duration` is the stiffness of its spring, not a time. At 22 a page of 300 to 1,000
 * pixels comes to rest (within half a pixel) after 750 to 850 ms, which gives the 800 ms move.
 */
const MOVE_DURATION = 22;

/**
 * Read at each draw and passed on in `v`, so a change of theme counts as a change for the memoised
 * pages.
 */
const pageBackground = () => (appState.darkThemeFlag ? 'rgba(0,150,136,0.8)' : 'rgba(255,255,255,0.8)');
const asset = (name: string) => assetUrl(prefixWithAssetRootName(name));
/**
 * Eight points, clockwise from the top left, that cut 10 pixels off each corner. The calc() terms
 * keep the cut the same at whatever size: on a box of 300 by 200 the top edge runs from x = 10 to
 * 290 and the right edge from y = 10 to 190.
 */
const BEVEL =
  'polygon(10px 0, calc(100% - 10px) 0, 100% 10px, 100% calc(100% - 10px), calc(100% - 10px) 100%, 10px 100%, 0 calc(100% - 10px), 0 10px)';

/**
 * Starts from the real width, so the first draw is already sized correctly. A resize that changes
 * only the height stores the same number, and React then has nothing to draw again.
 */
function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const resized = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return width;
}

/** Whether the screen that placed the card is in front: the page visible and its route still shown. */
function useFrontScreen(): boolean {
  const { pathname } = useLocation();
  // The path at the first draw, kept because the setter is dropped. If the card stays mounted
  // while another route is shown, the paths differ and the result is false; coming back to the
  // same path makes it true again. Only the path counts, not the query string.
  const [home] = useState(pathname);
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const changed = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return visible && pathname === home;
}

function Header({ icon, title }: { icon: string; title: string }) {
  const src = asset(icon);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: 0.5 }}>
      {/* The icon is drawn in teal whatever its own colours. */}
      <Box
        data-testid="premium.carousel.icon"
        data-src={src}
        sx={{
          width: 30,
          height: 30,
          bgcolor: TEAL,
          mask: `url("${src}") center / contain no-repeat`,
          WebkitMask: `url("${src}") center / contain no-repeat`,
        }}
      />
      <Box sx={{ width: 10 }} />
      <Typography sx={{ color: readableText(TEAL), fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 800 }}>
        {translate(title)}
      </Typography>
    </Box>
  );
}

/**
 * `value` goes through counterText here, although the pages pass texts that counterText has
 * already made. That function must therefore leave its own output unchanged. `data-label` holds
 * the untranslated label, so it is the same in whatever language.
 */
function Counter({
  value,
  label,
  minWidth,
  sizes,
}: {
  value: JsonValue | undefined;
  label: string;
  minWidth: number;
  /**
   * Font sizes in pixels for the value and the label, then the label's weight, which is 600 when
   * left out. [14, 11, 400] means a 14 pixel value above an 11 pixel label of weight 400.
   */
  sizes: [value: number, label: number, labelWeight?: number];
}) {
  return (
    <Box
      data-testid="premium.counter"
      data-label={label}
      sx={{ minWidth, borderRadius: '10px', bgcolor: 'action.hover', textAlign: 'center', px: 0.5, py: 0.25 }}
    >
      <Typography
        data-testid="premium.counter.value"
        sx={{ fontSize: sizes[0], fontWeight: 600, color: 'primary.main' }}
      >
        {counterText(value)}
      </Typography>
      <Typography sx={{ fontSize: sizes[1], fontWeight: sizes[2] ?? 600, color: 'primary.main' }}>
        {translate(label)}
      </Typography>
    </Box>
  );
}

function CounterRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 0.5, py: 0.5 }}>{children}</Box>;
}

function Avatar({ src, online }: { src: string; online: boolean }) {
  // Holds the address that failed and not just a flag, so a different `src` is tried at once while
  // the failed one stays hidden.
  const [failed, setFailed] = useState<string | null>(null);
  // The image is 50 pixels wide because the 54 pixel circle includes a 2 pixel border on either
  // side. An empty or failed address leaves just the ring and the dot. `insetInlineEnd` places the
  // dot on the right in left-to-right pages and on the left in right-to-left ones.
  return (
    <Box sx={{ position: 'relative', width: 54, height: 54, flexShrink: 0 }}>
      <Box sx={{ width: 54, height: 54, borderRadius: '50%', border: `2px solid ${TEAL}`, overflow: 'hidden' }}>
        {src && failed !== src ? (
          <Box
            component="img"
            alt=""
            src={src}
            onError={() => setFailed(src)}
            sx={{ width: 50, height: 50, objectFit: 'cover', display: 'block' }}
          />
        ) : null}
      </Box>
      <Box
        data-testid="premium.statusDot"
        data-online={online}
        sx={{
          position: 'absolute',
          insetInlineEnd: 0,
          bottom: 0,
          width: 16,
          height: 16,
          borderRadius: '50%',
          bgcolor: online ? TEAL : 'red',
          border: '2px solid white',
          boxShadow: 1,
        }}
      />
    </Box>
  );
}

/**
 * Cuts a name after two lines. The clamp takes effect only together with the `-webkit-box`
 * display, the vertical orientation and the hidden overflow, so these belong together.
 */
const nameStyle = {
  fontFamily: FONT_FAMILY,
  fontSize: 14,
  fontWeight: 600,
  color: 'primary.main',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Props of a page view. Unlike a texts-only view, a value here may also be a boolean or a list of
 * strings, so the view has to narrow each one before using it.
 */
type View<K extends string> = { v: Readonly<Record<K, string | boolean | readonly string[]>> };
/**
 * A cast for the compiler and not a conversion: a boolean or list would pass through unchanged.
 * Use it only for keys that the page component fills with text.
 */
const str = (value: string | boolean | readonly string[]) => value as string;

/**
 * `channels` holds asset paths, not channel names, which is why each goes directly to assetUrl. An
 * agent without channels gets an empty icon row.
 */
const AgentPageView = memo(function AgentPageView({
  v,
}: View<'bg' | 'avatar' | 'online' | 'name' | 'channels' | 'load' | 'total' | 'active' | 'closed'>) {
  return (
    <Box data-testid="premium.agentPage" sx={{ bgcolor: str(v.bg), clipPath: BEVEL, p: 1, minHeight: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Avatar src={str(v.avatar)} online={v.online === true} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={nameStyle}>{str(v.name)}</Typography>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            {(v.channels as readonly string[]).map((icon, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: an agent's channels have no identity beyond their place
                key={i}
                component="img"
                alt=""
                data-testid="premium.agentChannel"
                src={assetUrl(icon)}
                sx={{ width: 20, height: 20, objectFit: 'contain' }}
              />
            ))}
          </Box>
        </Box>
        <Typography data-testid="premium.agentLoad" noWrap sx={{ fontSize: 14, color: 'primary.main' }}>
          {str(v.load)}
        </Typography>
      </Box>
      <CounterRow>
        <Counter value={str(v.total)} label="Total" minWidth={100} sizes={[14, 11]} />
        <Counter value={str(v.active)} label="Active" minWidth={100} sizes={[14, 11]} />
        <Counter value={str(v.closed)} label="Closed" minWidth={100} sizes={[14, 11]} />
      </CounterRow>
    </Box>
  );
}, sameView);

/**
 * `ticketCurrent` is used twice, as the first half of the load and as the Active counter. With 3
 * current and 10 allowed tickets the load reads "3/10".
 */
function AgentPage({ item }: { item: TicketDataCount }) {
  return (
    <AgentPageView
      v={{
        bg: pageBackground(),
        avatar: avatarAddress(item.avatarUrl),
        online: isOnline(item.liveStatus),
        name: plainText(item.name),
        channels: getClintSit(item),
        load: `${plainText(item.ticketCurrent)}/${plainText(item.ticketAllowed)}`,
        total: counterText(item.ticketTotal),
        active: counterText(item.ticketCurrent),
        closed: counterText(item.ticketClosedToday),
      }}
    />
  );
}

/**
 * The first text of each pair is the key looked up in the item's counts, and the second is the
 * label shown. The layout is also the index: UserPageView finds a count at row * 3 + column, so
 * each row before the last must hold exactly three pairs.
 */
const LINK_STATUSES: readonly (readonly [key: string, label: string])[][] = [
  [
    ['Initiated', 'Initiated'],
    ['link not used', 'Link not used'],
    ['pending', 'Pending'],
  ],
  [
    ['success', 'Success'],
    ['cancelled', 'Cancelled'],
    ['failed', 'Failed'],
  ],
];

const UserPageView = memo(function UserPageView({
  v,
}: View<'bg' | 'avatar' | 'online' | 'name' | 'personType' | 'counts'>) {
  // One text per status in the flattened order of LINK_STATUSES. 'cancelled' stands in row 1,
  // column 1, so its count is counts[1 * 3 + 1], the fifth entry.
  const counts = v.counts as readonly string[];
  return (
    <Box data-testid="premium.userPage" sx={{ bgcolor: str(v.bg), clipPath: BEVEL, p: 1, minHeight: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Avatar src={str(v.avatar)} online={v.online === true} />
        <Box sx={{ width: 10 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={nameStyle}>{str(v.name)}</Typography>
          <Typography sx={nameStyle}>{str(v.personType)}</Typography>
        </Box>
      </Box>
      {LINK_STATUSES.map((row, r) => (
        <CounterRow key={row[0][0]}>
          {row.map(([key, label], c) => (
            <Counter key={key} value={counts[r * 3 + c]} label={label} minWidth={100} sizes={[16, 12]} />
          ))}
        </CounterRow>
      ))}
    </Box>
  );
}, sameView);

function UserPage({ item }: { item: TicketDataCount }) {
  const counts: DataCount[] = item.counts;
  // flat() removes just one level, joining the two rows while leaving each key and label pair
  // whole. The order of `counts` therefore follows LINK_STATUSES, however the item's own list is
  // sorted.
  return (
    <UserPageView
      v={{
        bg: pageBackground(),
        avatar: avatarAddress(item.avatarUrl),
        online: isOnline(item.liveStatus),
        name: plainText(item.name),
        personType: plainText(item.personType),
        counts: LINK_STATUSES.flat().map(([key]) => counterText(getCount(counts, key))),
      }}
    />
  );
}

/**
 * One channel key selects both pictures: getIMg gives the icon beside the name and getStackIMg the
 * faint one in the corner. The corner picture is positioned against this box, which needs
 * `position: 'relative'` for that.
 */
const SitePageView = memo(function SitePageView({
  v,
}: View<'bg' | 'channel' | 'name' | 'siteName' | 'open' | 'queue' | 'total' | 'active' | 'closed'>) {
  const channel = str(v.channel);
  return (
    <Box
      data-testid="premium.sitePage"
      sx={{ position: 'relative', bgcolor: str(v.bg), borderRadius: '10px', height: 150, p: 1 }}
    >
      <Box
        component="img"
        alt=""
        data-testid="premium.siteWatermark"
        src={assetUrl(getStackIMg(channel))}
        sx={{ position: 'absolute', top: -10, right: -10, width: 60, height: 60, opacity: 0.3 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="img"
          alt=""
          data-testid="premium.siteIcon"
          src={assetUrl(getIMg(channel))}
          sx={{ width: 50, height: 50, objectFit: 'contain' }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={nameStyle}>{str(v.name)}</Typography>
          <Typography noWrap sx={{ fontSize: 11, color: 'primary.main' }}>
            {str(v.siteName)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      <CounterRow>
        <Counter value={str(v.open)} label="OPEN" minWidth={60} sizes={[14, 11, 400]} />
        <Counter value={str(v.queue)} label="QUEUE" minWidth={60} sizes={[14, 11, 400]} />
        <Counter value={str(v.total)} label="Total" minWidth={60} sizes={[14, 11, 400]} />
        <Counter value={str(v.active)} label="Active" minWidth={60} sizes={[14, 11, 400]} />
        <Counter value={str(v.closed)} label="Closed" minWidth={60} sizes={[14, 11, 400]} />
      </CounterRow>
    </Box>
  );
}, sameView);

/**
 * Shared by the paged and the single site card, so both show the same figures for an account.
 * `siteName` is used twice, as the source of the picture key and as text. The single card draws
 * only part of the result, with its own teal background.
 */
const siteView = (item: TicketDataCount) => ({
  bg: pageBackground(),
  channel: channelKey(item.siteName),
  name: plainText(item.name),
  siteName: plainText(item.siteName),
  open: counterText(item.openCount),
  queue: counterText(item.queueCount),
  total: counterText(item.ticketTotal),
  active: counterText(item.ticketCurrent),
  closed: counterText(item.ticketClosedToday),
});

function SitePage({ item }: { item: TicketDataCount }) {
  return <SitePageView v={siteView(item)} />;
}

/** The only channel account of the business: one still card, without paging. */
const SingleSiteView = memo(function SingleSiteView({
  v,
}: View<'bg' | 'channel' | 'name' | 'siteName' | 'open' | 'queue' | 'total' | 'active' | 'closed'>) {
  // A taller layout than the paged card: the five counters are split over two rows, with larger
  // type.
  return (
    <Box data-testid="premium.singleSite" sx={{ bgcolor: TEAL, borderRadius: '5px', height: 300, p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Box
          component="img"
          alt=""
          src={assetUrl(getIMg(str(v.channel)))}
          data-testid="premium.siteIcon"
          sx={{ width: 30, height: 30 }}
        />
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'primary.main' }}>{str(v.name)}</Typography>
      </Box>
      <CounterRow>
        <Counter value={str(v.open)} label="OPEN" minWidth={60} sizes={[16, 12]} />
        <Counter value={str(v.queue)} label="QUEUE" minWidth={60} sizes={[16, 12]} />
      </CounterRow>
      <CounterRow>
        <Counter value={str(v.total)} label="Total" minWidth={60} sizes={[16, 12]} />
        <Counter value={str(v.active)} label="Active" minWidth={60} sizes={[16, 12]} />
        <Counter value={str(v.closed)} label="Closed" minWidth={60} sizes={[16, 12]} />
      </CounterRow>
    </Box>
  );
}, sameView);

function SingleSite({ item }: { item: TicketDataCount }) {
  return <SingleSiteView v={siteView(item)} />;
}

/**
 * Whether the page offers what the carousel measures with; without it (a page drawn off screen,
 * as in a test) the pages stand still.
 */
const canPage = () =>
  typeof ResizeObserver !== 'undefined' &&
  typeof IntersectionObserver !== 'undefined' &&
  typeof window.matchMedia === 'function';

/**
 * Pages the carousel lays out: the items repeated until the pages on either side of the middle
 * fill the box, so it wraps around (page p shows item p modulo the count) however few there are.
 */
function pageCount(count: number, phone: boolean): number {
  // Nothing to wrap around with no item or one, so these are not repeated.
  if (count < 2) return count;
  const least = phone ? 3 : 5;
  // Rounds up to whole repeats of the list, so that the step from the last page to the first
  // continues the order. Two items give 2 * 2 = 4 pages on a phone and 2 * 3 = 6 otherwise; five
  // or more are laid out once.
  return count * Math.ceil(least / count);
}

/** Scales each page by its distance from the viewport's centre, in pages. */
function scalePages(api: EmblaCarouselType, factor: number): void {
  // Measured in screen coordinates, so the same sum serves both reading directions.
  const view = api.rootNode().getBoundingClientRect();
  const centre = view.left + view.width / 2;
  for (const slide of api.slideNodes()) {
    const r = slide.getBoundingClientRect();
    // The scale is set on the child and not on the slide, because the slide's own rectangle is
    // measured here. Scaling the slide would distort the width used at the next call.
    const page = slide.firstElementChild as HTMLElement | null;
    if (!page || r.width === 0) continue;
    // The distance is counted in slide widths: with slides 400 pixels wide, a page whose centre
    // lies 400 pixels to the right of the middle is at 1, and one as far to the left at -1. Slides
    // of zero width were skipped above, which avoids a division by zero.
    page.style.transform = `scale(${pageScale((r.left + r.width / 2 - centre) / r.width, factor)})`;
  }
}

function Carousel({
  count,
  autoPlay,
  renderPage,
}: {
  count: number;
  autoPlay: boolean;
  renderPage: (index: number) => ReactNode;
}) {
  const phone = getDisplaySize();
  const front = useFrontScreen();
  const rtl = isRightToLeft();
  // The options change only with the reading direction. Centre alignment puts the selected page at
  // the point from which scalePages measures.
  const options = useMemo(
    () => ({
      loop: true,
      align: 'center' as const,
      containScroll: false as const,
      duration: MOVE_DURATION,
      direction: rtl ? ('rtl' as const) : ('ltr' as const),
    }),
    [rtl],
  );
  // Created once, so the timer belongs to this carousel for as long as it is mounted. With
  // `playOnInit` off, starting is left to the effects below, which know whether the card may move.
  // An interaction stops the timer, and the pointerUp handler starts it again.
  const plugins = useMemo(
    () => [Autoplay({ delay: AUTO_PLAY_MS, playOnInit: false, stopOnInteraction: true, stopOnFocusIn: false })],
    [],
  );
  const [viewport, api] = useEmblaCarousel(options, plugins);
  // Three conditions must hold together: the card's own flag, the screen in front and at least two
  // items.
  const playing = autoPlay && front && count >= 2;
  const shouldPlay = useRef(playing);
  // The Embla handlers below are registered once per api and would otherwise keep the value of an
  // old draw. Through the ref they read the current one.
  shouldPlay.current = playing;
  const factor = phone ? 1.0 : 0.4;
  const pages = pageCount(count, phone);

  useEffect(() => {
    // There is no api before Embla has attached to the viewport, and none at all when canPage is
    // false, because no ref is handed over then.
    if (!api) return;
    // The timer runs only on a carousel of two pages or more (a page of its own has no timer).
    const play = () => {
      if (shouldPlay.current && api.scrollSnapList().length >= 2) api.plugins().autoplay?.play();
    };
    // Remembers the selection across a re-init, when the api already answers for the new set of
    // pages.
    let selected = api.selectedScrollSnap();
    const onSelect = () => {
      selected = api.selectedScrollSnap();
    };
    const onReInit = () => {
      // A changed number of pages keeps the page on `selected` modulo the new count; a new
      // engine starts without its timer, so it is started again.
      const n = api.scrollSnapList().length;
      // With page 7 selected and six pages left, this goes to page 7 % 6 = 1. The second argument
      // makes it a jump without animation.
      if (n > 0 && selected >= n) api.scrollTo(selected % n, true);
      selected = api.selectedScrollSnap();
      play();
      // Pages added by the re-init have no scale yet, and the remaining ones may have moved.
      scalePages(api, factor);
    };
    const onScroll = () => scalePages(api, factor);
    // A finger stops the timer; lifting it (or a cancelled drag) starts a full interval afresh.
    api
      .on('select', onSelect)
      .on('reInit', onReInit)
      .on('scroll', onScroll)
      .on('resize', onScroll)
      .on('pointerUp', play);
    // Sets the first scales, since no scroll event has come yet. It also applies a new `factor`
    // when the effect runs again for that reason.
    scalePages(api, factor);
    // Each handler is removed by the same reference it was added with. Otherwise old handlers
    // would stay on the api and go on scaling with the former factor.
    return () => {
      api
        .off('select', onSelect)
        .off('reInit', onReInit)
        .off('scroll', onScroll)
        .off('resize', onScroll)
        .off('pointerUp', play);
    };
  }, [api, factor]);

  // Follows changes of `playing`: a long press, a hidden browser tab or a changed route stops the
  // timer, and the reverse starts it. Restarts after a drag or a re-init, where `playing` itself
  // does not change, come from the effect above.
  useEffect(() => {
    if (!api) return;
    const autoplay = api.plugins().autoplay;
    if (playing && api.scrollSnapList().length >= 2) autoplay?.play();
    else autoplay?.stop();
  }, [api, playing]);

  // Embla expects this nesting: the viewport with the ref, one flex container inside it, and the
  // slides as that container's children. The box within each slide must remain its first child,
  // since scalePages transforms that one. A page fills the box on a phone and takes 40% otherwise,
  // so the neighbours show at the sides. `touchAction` leaves vertical scrolling and zooming to
  // the browser.
  return (
    <Box
      ref={canPage() ? viewport : undefined}
      // Embla lays pages out by the direction it is given; the box says the same whatever its page.
      dir={rtl ? 'rtl' : 'ltr'}
      data-testid="premium.carousel"
      data-playing={playing}
      sx={{ overflow: 'hidden', height: '100%', touchAction: 'pan-y pinch-zoom' }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {Array.from({ length: pages }, (_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a page shows whatever entity stands at its place
            key={i}
            data-testid="premium.carousel.page"
            sx={{ flex: `0 0 ${phone ? 100 : 40}%`, minWidth: 0, height: '100%', px: 0.5 }}
          >
            <Box sx={{ height: '100%', overflowY: 'auto', transformOrigin: 'center' }}>{renderPage(i % count)}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function CarouselCard({
  kind,
  icon,
  title,
  testId,
  items,
  fullWidth,
  initialAutoPlay,
  renderPage,
}: CarouselCardProps & {
  kind: CarouselKind;
  icon: string;
  title: string;
  testId: string;
  initialAutoPlay: boolean;
  /**
   * Receives the item itself, while Carousel asks by index. The lookup in `items` happens at draw
   * time, so a page shows whatever now stands at its place.
   */
  renderPage: (item: TicketDataCount) => ReactNode;
}) {
  // `initialAutoPlay` counts only at the first draw; after that the long press alone changes the
  // flag.
  const [autoPlay, setAutoPlay] = useState(initialAutoPlay);
  // Holding a finger on the card pauses it; lifting it sets it going.
  const press = useLongPress(
    () => setAutoPlay(false),
    () => setAutoPlay(true),
  ).handlers;
  const width = useWindowWidth();
  // Supplies the height of the whole card as well as the width and height of the box below the
  // header.
  const box = carouselBox(kind, width, fullWidth);
  // Only the site card has a still version. A lone agent or user goes through Carousel as one
  // page, where `playing` is false because the count is below two.
  const single = kind === 'site' && items.length === 1;
  // The press handlers sit on the inner box, so holding the header does nothing and an empty list
  // has nothing to hold. They also work on the single card, so the flag set there still applies if
  // a second account appears and the carousel takes over.
  return (
    <Box
      data-testid={testId}
      data-autoplay={autoPlay}
      sx={{ height: box.card, maxHeight: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <Header icon={icon} title={title} />
      {items.length === 0 ? (
        <Box data-testid="premium.carousel.empty" />
      ) : (
        <Box
          {...press}
          data-testid="premium.carousel.box"
          sx={{ width: box.width, height: box.height, mx: 'auto', overflowY: single ? 'auto' : 'hidden' }}
        >
          {single ? (
            <SingleSite item={items[0]} />
          ) : (
            <Carousel count={items.length} autoPlay={autoPlay} renderPage={(i) => renderPage(items[i])} />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The only card of kind 'site', and so the only one that can switch to the single still card. As
 * in the other two, the caller's props are spread first, so the fixed settings after them win.
 */
export function ClientSiteCard(props: CarouselCardProps) {
  return (
    <CarouselCard
      {...props}
      kind="site"
      icon="pClintsite.png"
      title="ClientSite Based Ticket"
      testId="premium.clientSiteCard"
      initialAutoPlay
      renderPage={(item) => <SitePage item={item} />}
    />
  );
}

/**
 * The two spaces in the title are part of the text handed to translate, so a change to them also
 * changes what is looked up.
 */
export function AgentCard(props: CarouselCardProps) {
  return (
    <CarouselCard
      {...props}
      kind="agent"
      icon="pAgent.png"
      title="Agents Based  Ticket"
      testId="premium.agentCard"
      initialAutoPlay
      renderPage={(item) => <AgentPage item={item} />}
    />
  );
}

/** Stands still until a long press on it has ended. */
export function AIAgentCard(props: CarouselCardProps) {
  // The pages here read the item's `counts` by link status, not the ticket totals used by the
  // other two cards. Once the flag is set, the usual conditions apply: two or more items and the
  // screen in front.
  return (
    <CarouselCard
      {...props}
      kind="user"
      icon="pPayment.png"
      title="User Based  Payment"
      testId="premium.aiAgentCard"
      initialAutoPlay={false}
      renderPage={(item) => <UserPage item={item} />}
    />
  );
}
