/*
 * Checks how a page of reserved leads is read and written: which lead, site and details each
 * reservation ends up with, which wrong kinds make the whole page fail, and the order of the
 * written keys. Most cases wrap a few reservations in an answer that carries one shared block of
 * joinable records, then look at the joined results. Two cases go through a single reservation's
 * own reader and writer instead.
 */
import { describe, expect, test } from 'vitest';
import { Additional, ReserveLeadData, ReserveLeadResponse } from './reserveLeadResponse';

/**
 * Both lists are built to catch a wrong match. Taking the last lead with id 12 would give "Second
 * copy" and, through its site 4, "Other"; site 4 also comes first in its list, so picking by
 * position fails too.
 */
const additional = {
  peopleData: [
    { id: 12, name: 'Layla', client_site_id: 3 },
    { id: 12, name: 'Second copy', client_site_id: 4 },
  ],
  clientSiteInfo: [
    { id: 4, accountName: 'Other' },
    { id: 3, accountName: 'Support' },
  ],
  DetailsInfo: [{ person_id: 12, fullname: 'Layla H.' }],
};

/**
 * `extra` replaces the default block as a whole, so passing `{}` yields an answer with no
 * "additional" key.
 */
const page = (data: unknown[], extra: object = { additional }) => ({ success: true, ...extra, data, msg: '' });

describe('ReserveLeadResponse', () => {
  test("joins the lead by people id and the site through the lead's own site, not the reservation's", () => {
    const response = ReserveLeadResponse.fromJson(
      page([
        { _id: 'r1', people_id: 12, client_site_id: 4 },
        { _id: 'r2', people_id: 12 },
      ]),
    );
    const [first, second] = response.data!;
    expect(first.recordId).toBe('r1');
    expect(first.peopleData?.name).toBe('Layla');
    expect(first.clientSiteInfo?.accountName).toBe('Support');
    expect(first.detailsInfo?.fullname).toBe('Layla H.');
    // Reservations of one lead share the one joined record.
    expect(second.peopleData).toBe(first.peopleData);
  });

  test('a lead missing from the page gets no site but still its details', () => {
    // Site 3 is in the list and matches the reservation's own "client_site_id", so a null site
    // proves there is no fallback to that id.
    const reservation = ReserveLeadData.fromJson(
      { people_id: 12, client_site_id: 3 },
      Additional.fromJson({ peopleData: [], clientSiteInfo: [{ id: 3 }], DetailsInfo: [{ person_id: 12 }] }),
    );
    expect(reservation.peopleData).toBeNull();
    expect(reservation.clientSiteInfo).toBeNull();
    expect(reservation.detailsInfo).toMatchObject({ personId: 12 });
  });

  test('without an additional block nothing is joined; without data the list is absent', () => {
    const response = ReserveLeadResponse.fromJson(page([{ people_id: 12 }], {}));
    expect(response.data![0]).toMatchObject({ peopleData: null, clientSiteInfo: null, detailsInfo: null });
    expect(ReserveLeadResponse.fromJson({ success: true }).data).toBeNull();
  });

  // The "additional" row has an empty list, so its failure comes from the block alone.
  test.each([
    ['a text people id', page([{ people_id: '12' }])],
    ['a real agent id', page([{ agent_id: 7.5 }])],
    ['a text "additional"', page([], { additional: 'x' })],
    ['a number creation time', page([{ created_at: 5 }])],
  ])('%s fails the page', (_case, json) => {
    expect(ReserveLeadResponse.tryFromJson(json).ok).toBe(false);
  });

  test('"range" keeps only how many entries it had', () => {
    const response = ReserveLeadResponse.fromJson({ success: true, pagnitation: { range: [1, 2, 3] } });
    expect(response.pagnitation?.range).toEqual([null, null, null]);
    expect(ReserveLeadResponse.toJson(response).pagnitation).toMatchObject({ range: [null, null, null] });
  });

  test('a reservation writes its keys with the joined records after the agent id, "agentInfo" last', () => {
    const [reservation] = ReserveLeadResponse.fromJson(page([{ _id: 'r1', people_id: 12, agentInfo: { id: 5 } }]))
      .data!;
    const json = ReserveLeadData.toJson(reservation);
    expect(Object.keys(json)).toEqual([
      '_id',
      'agent_id',
      'client_site_info',
      'people_data',
      'details_info',
      'people_id',
      'client_id',
      'client_site_id',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      '__v',
      'agentInfo',
    ]);
    expect(json.people_data).toMatchObject({ id: 12, name: 'Layla' });
    // A null "agentInfo" is left out, while the other thirteen keys are written even when null.
    expect(Object.keys(ReserveLeadData.toJson(ReserveLeadData.fromJson({})))).not.toContain('agentInfo');
  });
});
