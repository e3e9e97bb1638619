// Items of the workspace's media library, as the library page, the upload, share and favourite
// answers and the media events carry them.
import {
  f,
  isJsonMap,
  type JsonMap,
  JsonReadError,
  type JsonValue,
  kindOf,
  type ModelOf,
  model,
  textForm,
} from '../json';
import { linkedPageFields } from '../shared';

/**
 * Whether the viewer (a person id as the login holds it; null when nobody is signed in) marked
 * the item as a favourite: "favorite" is a list of marks, each an object with the "person_id" of
 * who marked it, compared with the viewer's without conversion.
 */
export function getFiv(favorite: unknown, viewer: unknown): boolean {
  if (!Array.isArray(favorite)) return false;
  const me = viewer ?? null;
  let found = false;
  favorite.forEach((mark, i) => {
    if (!isJsonMap(mark)) throw new JsonReadError('map', kindOf(mark)).within(i).within('favorite');
    if ((mark.person_id ?? null) === (me ?? null)) found = true;
  });
  return found;
}

/** The first of the sharer's name keys whose value is not null. */
function sharerName(source: JsonMap): unknown {
  for (const key of ['sharedByName', 'shared_by_name', 'deleted_by_name']) {
    const v = source[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Person id (as text) of an agent of the answer's "agents" list; "-1" for one without it. */
function agentPersonId(agent: JsonValue, i: number): JsonValue {
  if (agent === null) return '-1';
  if (!isJsonMap(agent)) throw new JsonReadError('map', kindOf(agent)).within(i).within('agents').within('additional');
  const details = agent.person_details;
  if (!isJsonMap(details) || details.person_id === undefined || details.person_id === null) return '-1';
  return details.person_id;
}

/**
 * The page's items, each with the uploader's name from the answer's agents: the first agent
 * whose person id equals the item's "created_by" (as text), else "Admin". Without an agents
 * list the items keep the names they came with.
 */
function pageItems(answer: JsonMap): unknown {
  const value = answer.data;
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) return { data: [] };
  const additional = answer.additional;
  const agents = isJsonMap(additional) && Array.isArray(additional.agents) ? additional.agents : null;
  if (!agents) return { data: value };
  // The agents are looked at only for an item to name: beside no items, an agent of the wrong
  // kind is never read and fails nothing.
  let ids: JsonValue[] | null = null;
  const items = value.map((item) => {
    ids ??= agents.map(agentPersonId);
    if (!isJsonMap(item)) return item;
    const creator = textForm(item.created_by);
    const at = ids.indexOf(creator);
    const agent = at >= 0 ? (agents[at] as JsonMap) : null;
    return { ...item, created_by_name: agent ? agent.name : 'Admin' };
  });
  return { data: items };
}

function declareMediaModels(viewer: unknown) {
  const MediaData = model(
    {
      id: f.text('_id').writeKey('id'),
      udf: f.text(),
      userId: f.int('user_id'),
      clientId: f.int('client_id'),
      name: f.text(),
      filename: f.text(),
      mime: f.text(),
      url: f.text(),
      type: f.text(),
      isActive: f.any('is_active'),
      createdBy: f.int('created_by'),
      updatedBy: f.int('updated_by'),
      createdAt: f.any('created_at'),
      updatedAt: f.text('updated_at'),
      deletedAt: f.any('deleted_at'),
      disk: f.text(),
      dirname: f.text(),
      extention: f.text(),
      etag: f.text(),
      createdByName: f.text('created_by_name'),
      location: f.text(),
      description: f.any(),
      size: f.textForm(),
      sharedWith: f.any('sharedWith').writeKey('shared_by'),
      isFavorite: f
        .bool('favorite')
        .from((s) => getFiv(s.favorite, viewer))
        .writeKey('is_favorite'),
      tableName: f.text(),
      sharedByName: f.text('sharedByName').from(sharerName),
    },
    {
      writeOrder: [
        'id',
        'user_id',
        'client_id',
        'name',
        'filename',
        'mime',
        'url',
        'type',
        'is_active',
        'created_by',
        'updated_by',
        'created_by_name',
        'created_at',
        'updated_at',
        'deleted_at',
        'disk',
        'dirname',
        'extention',
        'etag',
        'udf',
        'location',
        'description',
        'size',
        'shared_by',
        'is_favorite',
        'tableName',
        'sharedByName',
      ],
    },
  );

  /** The library page: only its list of items is ever filled; the paging keys are written as null. */
  const Data = model(linkedPageFields(f.list(MediaData)));

  const MediaResponse = model({
    data: f.model(Data).from(pageItems),
  });
  return { MediaData, Data, MediaResponse };
}

export type MediaModels = ReturnType<typeof declareMediaModels>;
export type MediaData = ModelOf<MediaModels['MediaData']>;

let lastViewer: unknown = null;
let lastModels = declareMediaModels(null);

/**
 * The media readers for one viewer: the favourite mark of an item is the viewer's own, so the
 * caller passes who is looking (the signed-in person id, or null). The readers of the last viewer
 * are kept, since one process reads for one signed-in user at a time.
 */
export function mediaModels(viewer: unknown): MediaModels {
  const id = viewer ?? null;
  if (id !== lastViewer) {
    lastModels = declareMediaModels(id);
    lastViewer = id;
  }
  return lastModels;
}
