import type { SeedComment } from './conversations';

// Rania's ticket T-9012 (the demo agent's) holds 30 comments, more than a page of 25: by the demo
// agent (5101) and by the second agent (5102), one every half hour. The newest is the demo
// agent's with two replies of his own; the one before it has a deleted reply; every fifth has a
// reply by the other agent.

export const PAGED_COMMENTS_TICKET = 9012;
export const PAGED_COMMENTS = 30;

const START = 1748944800; // 2025-06-03 10:00 UTC
const HALF_HOUR = 1800;

const hex = (n: number) => n.toString(16).padStart(6, '0');

export const pagedComments: SeedComment[] = Array.from({ length: PAGED_COMMENTS }, (_, i) => {
  const n = i + 1;
  const createdAt = START + i * HALF_HOUR;
  const comment: SeedComment = {
    _id: `6650b2f0c0ffee0000${hex(n)}`,
    ticketId: PAGED_COMMENTS_TICKET,
    authorPersonId: n % 3 === 0 ? 5102 : 5101,
    description: `Note ${String(n).padStart(2, '0')} on the order`,
    createdAt,
    deletedAt: null,
    replies: [],
  };
  const reply = (k: number, authorPersonId: number, description: string, deletedAt: string | null = null) => ({
    _id: `6650b2f0c0ffee0001${hex(n * 10 + k)}`,
    id: `rp-${n}-${k}`,
    authorPersonId,
    description,
    createdAt: createdAt + k * 60,
    deletedAt,
  });
  if (n === PAGED_COMMENTS) {
    comment.authorPersonId = 5101;
    comment.replies = [reply(1, 5101, 'Asked the warehouse'), reply(2, 5101, 'Warehouse answered')];
  } else if (n === PAGED_COMMENTS - 1) {
    comment.replies = [reply(1, 5102, 'Posted by mistake', '2025-06-04T00:00:00.000Z')];
  } else if (n % 5 === 0) {
    comment.replies = [reply(1, 5102, `Seen note ${n}`)];
  }
  return comment;
});
