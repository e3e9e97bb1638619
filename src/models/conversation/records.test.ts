/*
 * Small hand-built answers show which shapes the conversation records accept, what a field falls
 * back to, and which keys are written in what order. Tables send each answer through `reads`,
 * which reduces a reading to accepted or not; the other tests read a record and then inspect it or
 * write it again. Strictness differs between models: an object under "data" passes for feeds but
 * fails for closed conversations, so an expectation can't be carried over from one group to
 * another.
 */
import { decodeJson, type JsonMap } from '../json';
import { Additional, NewChatDataResponse, Rows, TicketInfo } from './chatHistory';
import { ClosedConversationResponse, PeopleData } from './closedConversations';
import { CommentsResponse, ReplyInfo } from './comments';
import { ClienSiteInfo, Data as FeedRow, FeedsResponse } from './feeds';
import { IntractiveResponse, intractDataText } from './interactiveList';
import { copyWithStatus, Data as InteractiveList, InteractiveResonse } from './interactiveMessages';
import { mediaModels } from './media';
import { Contacts } from './sharedContacts';

/**
 * Only the `ok` of the reading is kept, so a row that expects false can't tell which value failed.
 * Give each row a single doubtful value, or it may pass for the wrong reason.
 */
const reads = (model: { tryFromJson(v: unknown): { ok: boolean } }, value: unknown) => model.tryFromJson(value).ok;

describe('feeds', () => {
  test.each([
    ['a null row', { data: [null] }, false],
    ['a null lead, which is skipped', { additional: { peopleData: [null, { id: 1 }] } }, true],
    ['"data" as an object', { data: { id: 1 } }, true],
    ['a team id sent as a number', { data: [{ TeamInfo: { id: 7 } }] }, false],
    ['a "resource_id" sent as a number', { data: [{ resource_id: 42 }] }, false],
    ['a channel account created at a date text', { data: [{ ClienSiteInfo: { created_at: '2025-01-01' } }] }, false],
  ])('%s reads: %s', (_case, answer, ok) => {
    // A null is fatal as a feed row but is skipped as a lead. The team id has to be text: 7 fails
    // here, while '3' is read in the writing test below.
    expect(reads(FeedsResponse, answer)).toBe(ok);
  });

  test('a null lead is left out of the list', () => {
    expect(
      FeedsResponse.fromJson({ additional: { peopleData: [null, { id: 1 }] } }).additional?.peopleData?.map(
        (p) => p.id,
      ),
    ).toEqual([1]);
  });

  test('writes the team ahead of the channel account, and null for an absent team and label', () => {
    // `toEqual` ignores keys that hold undefined, so this rules out a null under "data" or
    // "additional". The `in` check further down is the stricter form, which proves that a key is
    // absent.
    expect(FeedsResponse.toJson(FeedsResponse.fromJson({}))).toEqual({ success: null, msg: null });
    const bare = FeedRow.toJson(FeedRow.fromJson({ id: 1 }));
    expect(bare.TeamInfo).toBeNull();
    expect('ClienSiteInfo' in bare).toBe(false);
    // The input names the channel account first, so the order found here comes from the model and
    // not from the object that was read.
    const both = Object.keys(
      FeedRow.toJson(FeedRow.fromJson({ id: 1, ClienSiteInfo: { id: 2 }, TeamInfo: { id: '3' } })),
    );
    expect(both.slice(-2)).toEqual(['TeamInfo', 'ClienSiteInfo']);
  });

  test('channel credentials are checked but never held or written', () => {
    const site = {
      id: 11,
      account_name: 'A',
      token: 'tok',
      uname: 'user',
      password: 'pw',
      consumer_key: { k: 1 },
      apikey: 'k',
    };
    const held = ClienSiteInfo.fromJson(site);
    // Searching the JSON text covers nested values in one go. The quotes around k matter: they
    // match the "apikey" value and the inner key of "consumer_key", but not a k inside some other
    // word. The unquoted parts would also match field names, so a new field with "user" in its
    // name would fail this line.
    expect(JSON.stringify(held)).not.toMatch(/tok|user|pw|"k"/);
    expect(Object.keys(ClienSiteInfo.toJson(held))).not.toContain('uname');
    // The same account was read without error above, so the numeric token alone causes the
    // failure, although its value would not have been held.
    expect(reads(ClienSiteInfo, { ...site, token: 5 })).toBe(false);
  });
});

describe('closed conversations', () => {
  test.each([
    ['"data" as an object', { data: { id: 1 } }, false],
    ['a paging "range" that is not a list', { pagnitation: { range: 3 } }, false],
    ['a real where a number is expected', { data: [{ id: 1, is_active: 1.0 }] }, true],
    ['an id sent as text', { data: [{ id: '12' }] }, false],
  ])('%s reads: %s', (_case, answer, ok) => {
    // In JavaScript 1.0 and 1 are the same number, so the third row passes as any whole number
    // would.
    expect(reads(ClosedConversationResponse, answer)).toBe(ok);
  });

  test('an absent range is an empty list, always written; an absent row list is no list', () => {
    const page = ClosedConversationResponse.fromJson({ pagnitation: {} });
    expect(page.data).toBeNull();
    // "range" loses the difference between absent and empty, as both are held as []. `data` keeps
    // it: null when no list was sent, [] when an empty one was.
    expect(page.pagnitation?.range).toEqual([]);
    expect(ClosedConversationResponse.toJson(page).pagnitation).toMatchObject({ range: [] });
    expect(ClosedConversationResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  test('the empty lead writes its plain keys as null and no label', () => {
    const written = PeopleData.toJson(PeopleData.empty());
    // The count is what rules out the label: a label written as null would satisfy the next check
    // but make thirteen keys.
    expect(Object.keys(written)).toHaveLength(12);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  test('a page written and read again is the same page', () => {
    const page = ClosedConversationResponse.fromJson(
      decodeJson(
        JSON.stringify({
          success: true,
          data: [{ id: 7, clientSiteInfo: { id: 1, details: { name: 'WhatsApp' } } }],
          additional: { peopleData: [{ id: 3, labelInfo: { id: 4 } }] },
        }),
      ),
    );
    // The first reading starts from decoded JSON text, the second from the object that `toJson`
    // returned. Equality therefore needs every nested record in the sample, the label and the
    // account details included, to be written under a key that reading accepts.
    expect(ClosedConversationResponse.fromJson(ClosedConversationResponse.toJson(page))).toEqual(page);
  });
});

describe('chat history page', () => {
  test.each([
    ['both "instadm_id" and "whatsapp_id"', { id: 1, instadm_id: 5, whatsapp_id: 6 }, 5],
    ['"instadm_id" present with null', { id: 1, instadm_id: null, whatsapp_id: 6 }, null],
    ['none of the channel keys', { id: 1 }, 0],
    ['"tweetdm_id" alone', { id: 1, tweetdm_id: 9 }, 9],
  ])('a row with %s belongs to %j, written as "whatsapp_id"', (_case, row, id) => {
    const r = Rows.fromJson(row);
    // The presence of a key decides, not its value: a null "instadm_id" gives null and does not
    // fall through to the 6 under "whatsapp_id". Only a row with none of the keys gets 0. The live
    // message payload differs here, as it passes over null keys.
    expect(r.channelTicketId).toBe(id);
    expect(Rows.toJson(r).whatsapp_id).toBe(id);
  });

  test('fallback keys and the sender record are written under the row keys', () => {
    const written = Rows.toJson(
      Rows.fromJson({ media: null, media_type: 'image', media_url: 'u', CreatedByInfo: { username: 'a' } }),
    );
    // The null "media" shows that a fallback key is used for a null as well as for an absent key.
    // The sender record changes its first letter on the way, from "CreatedByInfo" to
    // "createdByInfo".
    expect([written.media, written.asset_url, written.createdByInfo]).toEqual(['image', 'u', { username: 'a' }]);
  });

  test.each([
    ['"CommentsInfo" as a list', { additional: { CommentsInfo: [] } }, false],
    ['a row "text" that is a number', { data: { rows: [{ text: 5 }] } }, false],
    ['a replied message whose "text" is a number', { additional: { ReplyInfo: [{ text: 5 }] } }, true],
    [
      'a replied message whose "intractive_id" is a text',
      { additional: { ReplyInfo: [{ intractive_id: 'x' }] } },
      true,
    ],
    ['a row whose "intractive_id" is a text', { data: { rows: [{ intractive_id: 'x' }] } }, false],
    ['a channel account created at a text', { additional: { clientSiteInfo: { created_at: 'x' } } }, false],
  ])('%s reads: %s', (_case, answer, ok) => {
    // The same key is checked differently by place: the number 5 as "text" and the text 'x' as
    // "intractive_id" fail in a row but pass in a replied message. Giving both one set of fields
    // would break one half of these pairs.
    expect(reads(NewChatDataResponse, answer)).toBe(ok);
  });

  test('the side tables are written in their own order, and an empty ticket writes its 16 keys as null', () => {
    const written = Additional.toJson(
      Additional.fromJson({ clientSiteInfo: { id: 1 }, TicketInfo: [], ReplyInfo: [] }),
    );
    // "CommentsInfo" and "FlagMapInfo" were not in the input, yet their keys are written, and the
    // channel account moves from first to last.
    expect(Object.keys(written)).toEqual(['TicketInfo', 'CommentsInfo', 'ReplyInfo', 'FlagMapInfo', 'clientSiteInfo']);
    const empty = TicketInfo.toJson(TicketInfo.empty());
    expect(Object.keys(empty)).toHaveLength(16);
    // An empty ticket has null as its channel id, unlike a chat row read without any channel key,
    // which has 0.
    expect(empty.whatsapp_id).toBeNull();
    expect(NewChatDataResponse.toJson(NewChatDataResponse.fromJson({ data: {} }))).toEqual({
      success: null,
      data: { count: null },
      msg: null,
    });
  });
});

describe('comments', () => {
  test('a single comment under "data" is a list of one; replies that are not a list are none', () => {
    const page = CommentsResponse.fromJson({ data: { _id: 'c', ReplyInfo: { _id: 'r' } } });
    // The lone reply object is dropped without an error, whereas the lone comment around it is
    // wrapped in a list.
    expect(page.data?.map((c) => [c._id, c.replyInfo])).toEqual([['c', []]]);
    expect(CommentsResponse.fromJson({}).data).toBeNull();
  });

  test.each([
    ['an agent whose teams are an object', { data: [{ agnet_info: { teams: {} } }] }, false],
    ['an author id sent as text', { data: [{ person_id: '12' }] }, false],
    ['a setting field id sent as text', { data: [{ agnet_info: { settings: [{ setting_field_id: '3' }] } }] }, false],
    [
      'a client setting field id sent as text',
      { data: [{ agnet_info: { client_settings: [{ setting_field_id: '3' }] } }] },
      true,
    ],
    ['a business created at a text', { data: [{ client_info: { created_at: 'x' } }] }, false],
  ])('%s reads: %s', (_case, answer, ok) => {
    // Setting field ids are strict for an agent's "settings" and lenient in "client_settings": the
    // text '3' fails in the first and passes in the second.
    expect(reads(CommentsResponse, answer)).toBe(ok);
  });

  test.each([
    [{}, '0', '0'],
    [{ is_active: 1, is_supervisor: true }, '1', 'true'],
    [{ is_active: '1', is_supervisor: 0 }, '1', '0'],
  ])('agent flags %j are held as %j and %j', (flags, active, supervisor) => {
    const agent = CommentsResponse.fromJson({ data: [{ agnet_info: flags }] }).data?.[0].agnetInfo;
    // Flags are held as text without being brought to one form: true becomes 'true' and not '1',
    // so a comparison with '1' alone misses it. An absent flag reads '0'.
    expect([agent?.isActive, agent?.isSupervisor]).toEqual([active, supervisor]);
  });

  test('a comment is written without its name; a reply always writes its author records', () => {
    const page = CommentsResponse.fromJson({ data: [{ _id: 'c', name: 'N', ReplyInfo: [{ _id: 'r' }] }] });
    const comment = CommentsResponse.toJson(page).data as JsonMap[];
    expect('name' in comment[0]).toBe(false);
    // An absent agent record leaves no key in a comment, while a reply writes the same absence as
    // null.
    expect('agnet_info' in comment[0]).toBe(false);
    const reply = ReplyInfo.toJson(page.data![0].replyInfo![0]);
    expect([reply.agnet_info, reply.client_info]).toEqual([null, null]);
  });
});

describe('media items', () => {
  // The factory takes the signed-in person's id because `fromJson` receives only the item. This
  // pair is built for nobody; the favourite table below builds its own models for each row.
  const { MediaData, MediaResponse } = mediaModels(null);

  test.each([
    ['an empty list', [], 5101, false],
    ['a mark of the signed-in user', [{ person_id: 5101 }], 5101, true],
    ['the same id as text', [{ person_id: '5101' }], 5101, false],
    ['a mark given as an object, not in a list', { person_id: 5101 }, 5101, false],
    ['a mark without a person, nobody signed in', [{}], undefined, true],
  ])('favourite from %s', (_case, favorite, personId, expected) => {
    // Ids are compared without conversion, so '5101' does not match 5101. In the last row both the
    // mark's person and the signed-in id are missing, and these two absences count as equal, which
    // makes the item a favourite.
    expect(mediaModels(personId).MediaData.fromJson({ favorite }).isFavorite).toBe(expected);
  });

  test('a favourite mark that is not an object fails the item', () => {
    // A list with a bad element fails, although a mark that is no list at all, as in the table
    // above, merely reads as not favourite.
    expect(reads(MediaData, { favorite: [5101] })).toBe(false);
  });

  test.each([
    [{ sharedByName: 'A', shared_by_name: 'B' }, 'A'],
    [{ shared_by_name: 'B', deleted_by_name: 'C' }, 'B'],
    [{ sharedByName: null, deleted_by_name: 'C' }, 'C'],
  ])('the sharer of %j is %j', (item, name) => {
    // The names are tried in the order "sharedByName", "shared_by_name", "deleted_by_name", and a
    // null one is passed over.
    expect(MediaData.fromJson(item).sharedByName).toBe(name);
  });

  test('an item with only an id writes it as "id", its size as "null" and no favourite', () => {
    const written = MediaData.toJson(MediaData.fromJson({ _id: 'm1' }));
    expect(Object.keys(written)).toHaveLength(27);
    // An absent size is held in its text form, the word 'null', so a check against the value null
    // does not find it. A size of 1200 likewise becomes '1200'.
    expect([written.id, written.size, written.is_favorite, '_id' in written]).toEqual(['m1', 'null', false, false]);
    expect(MediaData.fromJson({ size: 1200 }).size).toBe('1200');
  });

  test.each([
    ['no agents list: the names as sent', undefined, ['Own', 'Own']],
    ['an empty agents list: "Admin"', [], ['Admin', 'Admin']],
    ['a matching agent', [null, { name: 'X', person_details: { person_id: '12' } }], ['X', 'Admin']],
  ])('uploader names with %s', (_case, agents, names) => {
    const answer = {
      data: [
        { created_by: 12, created_by_name: 'Own' },
        { created_by: 13, created_by_name: 'Own' },
      ],
      additional: agents === undefined ? {} : { agents },
    };
    // Once an agents list is present, it overrides the name that was sent: uploader 12 matches the
    // agent whose id is the text '12' and becomes 'X', while 13 has no match and becomes 'Admin'
    // instead of 'Own'. The null agent is skipped.
    expect(MediaResponse.fromJson(answer).data?.data?.map((m) => m.createdByName)).toEqual(names);
  });

  test('an agent that is neither an object nor null fails a page with items, not one without', () => {
    expect(reads(MediaResponse, { data: [{}], additional: { agents: ['x'] } })).toBe(false);
    // Bad agents go unnoticed here because there is no item whose uploader needs a name.
    expect(reads(MediaResponse, { data: [], additional: { agents: ['x', 7] } })).toBe(true);
    expect(MediaResponse.fromJson({ data: [], additional: { agents: ['x'] } }).data?.data).toEqual([]);
  });
});

describe('interactive lists and messages', () => {
  test.each([
    ['"data" as an object', { data: { id: 1 } }, false],
    ['a flag sent as a number', { data: [{ is_active: 1 }] }, false],
    ['"track_it" sent as a truth value', { data: [{ track_it: true }] }, false],
    ['a real id', { data: [{ id: 1.5 }] }, true],
  ])('item list: %s reads: %s', (_case, answer, ok) => {
    expect(reads(IntractiveResponse, answer)).toBe(ok);
  });

  test('empty categories are written back as an empty list; a nameless item reads as "null"', () => {
    expect(IntractiveResponse.toJson(IntractiveResponse.fromJson({ additional: [] }))).toEqual({
      success: null,
      msg: null,
      additional: [],
    });
    // The display text of an item without a name is the word 'null', not an empty text.
    expect(intractDataText(IntractiveResponse.fromJson({ data: [{}] }).data![0])).toBe('null');
  });

  test('a definition takes its channel from "clientSiteInfo", which it must have', () => {
    const item = InteractiveResonse.fromJson({
      data: [{ id: 1, status: 0, clientSiteInfo: { details: {}, account_name: 'A' } }],
    }).data!.data![0];
    // The two names have different sources: `clientSiteName` comes from "account_name", while
    // `siteName` stays null with empty "details".
    expect([item.siteName, item.clientSiteName, item.clientSiteColor]).toEqual([null, 'A', null]);
    expect(reads(InteractiveResonse, { data: [{ id: 1 }] })).toBe(false);
    const copy = copyWithStatus(item, '1');
    // The copy must leave the original alone: `item.status` is still the number 0 after the copy
    // got the text '1'. The channel name taken from "clientSiteInfo" has to survive the copying as
    // well.
    expect([copy.status, item.status, copy.clientSiteName]).toEqual(['1', 0, 'A']);
  });

  test('an empty list holder writes its twelve keys', () => {
    const written = InteractiveList.toJson(InteractiveList.fromJson({ data: [] }));
    expect(Object.keys(written)).toHaveLength(12);
    expect(written.data).toEqual([]);
  });
});

describe('shared contacts', () => {
  test('a contact with only a first name writes only its name, with all four name keys', () => {
    // Absence is treated differently by level: missing parts of the name are written as null, but
    // missing lists such as "phones" are not written as null.
    expect(Contacts.toJson(Contacts.fromJson({ name: { first_name: 'Rami' } }))).toEqual({
      name: { first_name: 'Rami', formatted_name: null, last_name: null, middle_name: null },
    });
  });

  test.each([
    ['a WhatsApp id sent as a number', { phones: [{ wa_id: 965 }] }, false],
    ['phones as an object', { phones: { phone: '1' } }, false],
    ['an organisation object, held whole', { org: { company: 'X' }, emails: [{ email: 'a' }] }, true],
  ])('%s reads: %s', (_case, contact, ok) => {
    expect(reads(Contacts, contact)).toBe(ok);
  });

  test('lists and the organisation are written back as they came', () => {
    const contact = { emails: [{ email: 'a@x' }], org: { company: 'X' }, phones: [] };
    // The empty "phones" list has to come back as [], so an empty list is not treated like an
    // absent one.
    expect(Contacts.toJson(Contacts.fromJson(contact))).toEqual({
      emails: [{ email: 'a@x' }],
      org: { company: 'X' },
      phones: [],
    });
  });
});
