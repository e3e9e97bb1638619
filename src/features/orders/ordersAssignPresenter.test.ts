/*
 * Checks which agents are offered for a reassignment, and which text the toast shows for an answer
 * with and without a message.
 */
import { expect, test } from 'vitest';
import { AgentsForOrderData } from '../../models/commerce/agentsForOrder';
import { assignedText, offeredOrderAgents } from './ordersAssignPresenter';

const agents = [7, 8].map((id) => AgentsForOrderData.fromJson({ id, name: `Agent ${id}` }));

// The text "7" drops agent 7 just as the number does, while 9 and null match nobody and leave both
// agents.
test.each<[unknown, number[]]>([
  [7, [8]],
  ['7', [8]],
  [9, [7, 8]],
  [null, [7, 8]],
])('the signed-in person %j is never offered', (personId, ids) => {
  expect(offeredOrderAgents(agents, personId).map((a) => a.id)).toEqual(ids);
});

test("no agents listed offers none; the toast is the answer's message or the fixed text", () => {
  expect(offeredOrderAgents(null, 7)).toEqual([]);
  expect(assignedText({ success: true, data: { message: 'Done' } })).toBe('Done');
  expect(assignedText({ success: true, data: null })).toBe('The Order been ReAssigned');
});
