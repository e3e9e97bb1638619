import { Box } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { OrdersData } from '../../../models/commerce/ordersData';
import type { PaymentsData } from '../../../models/commerce/paymentsData';
import type { TicketData } from '../../../models/premium/premiumRecords';
import type { InsertChannel } from '../insertChannel';
import {
  BestSellingCard,
  LeadsBoardCard,
  LiveMessagesCard,
  LiveTicketsCard,
  NewOrdersCard,
  NewPaymentCard,
  PerformancesCard,
} from './dashboardCards';
import { type AnimatedList, insertIntoList, SHOWN_CARDS, type SlideAnimation, slideFrame, startList } from './slide';

// A short column of a section's first five cards. The owner puts a record into its list and then
// announces the place through the section's channel; the card at that place slides in from the
// left under a teal that fades out. The list counts what was announced, not what the owner's list
// holds, so a record put in without an announcement pushes the last card out without a slide.

export type { SlideAnimation };

export type AnimatedListType =
  'LiveTicket' | 'LiveMessages' | 'Leads' | 'Performances' | 'bestselling' | 'Orders' | 'Payments';

export function getChild(item: unknown, type: AnimatedListType) {
  switch (type) {
    case 'LiveTicket':
      return <LiveTicketsCard data={item as TicketData} />;
    case 'LiveMessages':
      return <LiveMessagesCard data={item as TicketData} />;
    case 'Leads':
      return <LeadsBoardCard data={item as TicketData} />;
    case 'Performances':
      return <PerformancesCard data={item as TicketData} />;
    case 'bestselling':
      return <BestSellingCard data={item as TicketData} />;
    case 'Orders':
      return <NewOrdersCard data={item as OrdersData} />;
    case 'Payments':
      return <NewPaymentCard data={item as PaymentsData} />;
  }
}

/** Draws each frame of a slide on the element itself, so a running slide redraws no card. */
function Slide({ animation, children }: { animation: SlideAnimation | null; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Laid out before the first paint, so a new card never flashes at its resting place.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !animation) return;
    let frame = 0;
    const paint = () => {
      const v = animation.ms > 0 ? (performance.now() - animation.start) / animation.ms : 1;
      const at = slideFrame(v);
      el.style.transform = at.transform;
      el.style.backgroundColor = at.background;
      if (v < 1) frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [animation]);
  return (
    <Box ref={ref} data-testid="premium.slide">
      {children}
    </Box>
  );
}

/** The card of `getChild` inside its slide. */
export function slideIt(item: unknown, type: AnimatedListType, animation: SlideAnimation | null) {
  return <Slide animation={animation}>{getChild(item, type)}</Slide>;
}

// Cards are keyed by the record itself, so a card that moves down keeps its place in the page.
const recordIds = new WeakMap<object, number>();
let lastRecordId = 0;
function recordKey(item: unknown, position: number): string {
  if (typeof item !== 'object' || item === null) return `at-${position}`;
  let id = recordIds.get(item);
  if (id === undefined) {
    id = ++lastRecordId;
    recordIds.set(item, id);
  }
  return `r-${id}`;
}

export function AnimatedListView({
  listKey,
  items,
  type,
}: {
  /** The section's insert channel, owned by the dashboard state. */
  listKey: InsertChannel;
  /** The owner's list itself, read at every draw. */
  items: readonly unknown[];
  type: AnimatedListType;
}) {
  const [list, setList] = useState<AnimatedList>(() => startList(items.length));
  useEffect(
    () => listKey.listen((index, ms) => setList((prev) => insertIntoList(prev, index, ms, performance.now()))),
    [listKey],
  );
  const shown: ReactNode[] = [];
  const used = new Set<string>();
  for (let position = 0; position < Math.min(list.count, SHOWN_CARDS); position++) {
    if (position >= items.length) {
      // Announced, but the owner's list is shorter now: the place takes no room.
      shown.push(<Box key={`empty-${position}`} data-testid="premium.animated.empty" />);
      continue;
    }
    const item = items[position];
    let key = recordKey(item, position);
    if (used.has(key)) key = `${key}@${position}`;
    used.add(key);
    shown.push(
      <Box key={key} data-testid="premium.animated.item">
        {slideIt(item, type, list.slides[position] ?? null)}
      </Box>,
    );
  }
  return (
    <Box data-testid="premium.animatedList" sx={{ m: '5px' }}>
      {shown}
    </Box>
  );
}
