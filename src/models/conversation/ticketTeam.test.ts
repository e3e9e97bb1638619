/*
 * Checks that a team row is read strictly and written back with a fixed set of keys, whether the
 * record came from JSON or straight from the constructor.
 */
import { describe, expect, test } from 'vitest';
import { TeamInfoResponse } from './ticketTeam';

describe('TeamInfoResponse', () => {
  test('an empty object writes all ten keys, nine of them null and the agents an empty list', () => {
    const json = TeamInfoResponse.fromJson({}).toJson();
    expect(json).toEqual({
      entityId: null,
      id: null,
      name: null,
      client_id: null,
      person_type: null,
      is_default: null,
      personTeamsCount: null,
      agnets_ids: [],
      created_by: null,
      updated_at: null,
    });
    // The constructor fills its own defaults without the reader, so both ways must give the same
    // keys in the same order; the object comparison above ignores order.
    expect(Object.keys(new TeamInfoResponse().toJson())).toEqual(Object.keys(json));
  });

  test('texts and the agent ids are read as they come', () => {
    const team = TeamInfoResponse.fromJson({ id: '7', name: 'Sales', agnets_ids: ['1', '2'], is_default: '1' });
    expect(team).toMatchObject({ id: '7', name: 'Sales', agnetsIds: ['1', '2'], isDefault: '1' });
  });

  // Nothing is converted: the number 7 is no text, "1,2" is not split into a list, and one bad
  // element fails the whole team.
  test.each([[{ id: 7 }], [{ agnets_ids: '1,2' }], [{ agnets_ids: [1] }], [{ name: true }]])(
    '%j fails the reading',
    (json) => {
      expect(TeamInfoResponse.tryFromJson(json).ok).toBe(false);
    },
  );
});
