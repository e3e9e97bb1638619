// Media endpoints of the stand-in: the media library (list, upload, delete, share, favourite),
// re-sending a message's media address, the profile picture, quick messages, and the files
// themselves under "/assets/seed/" and "/assets/uploads/".
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import { requireAccount } from '../context';
import { ok, refused } from '../envelope';
import { seedAssets } from '../seed/assets';
import { agentByUserId, type SeedAgent } from '../seed/directory';
import type { SeedMedia, SeedQuickMessage } from '../seed/library';
import { absolute, mediaAgents, mediaItem, originOf, pagination, quickMessageRow } from '../seed/shapes';
import { newObjectId, type Workspace, workspace } from '../seed/workspace';
import type { Account } from '../state';
import { pushLive, userChannel } from './live';
import { type Body, bodyOf, int, page, paging, text } from './util';

/**
 * The limit is 20,971,520 bytes. decodeUpload compares it with the decoded bytes, not with the
 * longer base64 text, and a file of exactly that size still passes.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/**
 * Group 1 is the MIME type and group 2 the base64 text. The payload may be empty here, so that
 * decodeUpload can answer with its own message for an empty file. A URI with parameters between
 * the type and ";base64" does not match.
 */
const DATA_URI = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/;
/**
 * The route that adds to the library checks against this set before it casts the sent kind to the
 * item's type. Quick messages have their own shorter check, without "voice".
 */
const KINDS = new Set(['image', 'voice', 'video', 'document']);
/**
 * Read by store when a file name has no extension of its own. A type that is not listed adds
 * nothing to the name.
 */
const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'audio/mpeg': '.mp3',
  'audio/wav': '.wav',
  'audio/ogg': '.ogg',
  'audio/aac': '.aac',
  'video/mp4': '.mp4',
  'application/pdf': '.pdf',
};

/** Upload names the stand-in refuses, as a test asked (per service instance). */
const refusedUploads = new WeakMap<object, Set<string>>();

function refuse(message: string) {
  return refused({ message }, message);
}

/**
 * An account outside the directory gets a record built on the spot, with its own id as personId,
 * so the ownership checks below work for it too. That record is new on each call, so compare
 * agents by personId and not by object.
 */
function agentOf(account: Account): SeedAgent {
  return (
    agentByUserId(account.id) ?? {
      userId: account.id,
      personId: account.id,
      name: account.name,
      username: account.email,
      image: '',
    }
  );
}

/** A stored file name: the given name's last path part, with only safe characters kept. */
function safeName(name: string): string {
  // Both slash styles split the name, so "a/b\c.png" gives "c.png".
  const base = name.split(/[\\/]/).pop() ?? 'file';
  // A run of other characters becomes one underscore, and leading dots go: "my photo.png" gives
  // "my_photo.png", while ".." ends up empty and falls to "file" below. \w covers ASCII letters
  // only, so a name in another script shrinks to underscores.
  const cleaned = base.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(0, 120);
}

interface Upload {
  mime: string;
  bytes: Buffer;
}

/**
 * Gives the decoded file, or the refusal text as a plain string. Callers tell the two apart with
 * typeof and must do so before they store anything.
 */
function decodeUpload(asset: unknown): Upload | string {
  if (typeof asset !== 'string') return 'The asset field is required.';
  const m = DATA_URI.exec(asset);
  if (!m) return 'The asset must be a base64 data URI.';
  // "data:text/plain;base64,SGk=" decodes to two bytes, "Hi". The size checks need this decoded
  // length, so they come after it.
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length === 0) return 'The file is empty.';
  if (bytes.length > MAX_UPLOAD_BYTES) return 'The file is too large.';
  // Lower case matters later: the extension table is keyed that way, and the profile picture route
  // tests for the prefix "image/".
  return { mime: m[1].toLowerCase(), bytes };
}

/**
 * Keeps the bytes in the workspace under "id/filename". The fresh id acts as a folder, so two
 * uploads with the same name do not overwrite each other. The returned path carries the
 * "/assets/uploads/" prefix, but the map key does not.
 */
function store(ws: Workspace, upload: Upload, name: string): { path: string; filename: string } {
  const id = newObjectId(ws);
  let filename = safeName(name);
  // "photo" sent as image/png becomes "photo.png", while "photo.jpeg" stays as it is. This runs
  // after safeName has cut the name to 120 characters, so a name that lost its ending there can
  // get one back.
  if (!/\.[A-Za-z0-9]+$/.test(filename)) filename += EXTENSIONS[upload.mime] ?? '';
  const path = `${id}/${filename}`;
  ws.uploads.set(path, { mime: upload.mime, bytes: upload.bytes });
  return { path: `/assets/uploads/${path}`, filename };
}

/**
 * Filters first, then sorts by creation time in descending order, then cuts out the page. The
 * filters add up: an item must pass all those the request switches on. The first filter already
 * makes a new array, so the sort leaves the workspace's own order alone.
 */
function mediaList(ws: Workspace, body: Body, agent: SeedAgent, origin: string) {
  const { current, limit } = paging(body, 25);
  const type = text(body.type);
  const formats = Array.isArray(body.formats) ? body.formats.filter((f): f is string => typeof f === 'string') : [];
  // Counted in thousands of bytes: 500 lets through items up to 500,000 bytes. Zero or less means
  // no limit.
  const size = int(body.size, 0);
  // The library belongs to the workspace: every agent sees every item.
  const rows = ws.media
    .filter((m) => (int(body.favorite, 0) === 1 ? m.favoriteOf.includes(agent.personId) : true))
    .filter((m) => (int(body.shared, 0) === 1 ? m.sharedWith.some((s) => s.personId === agent.personId) : true))
    .filter((m) => (type ? m.type === type : true))
    .filter((m) => (formats.length > 0 ? formats.some((f) => m.mime.split('/')[1] === f.toLowerCase()) : true))
    .filter((m) => (size > 0 ? m.size <= size * 1000 : true))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // The page is taken last, so the total given to pagination counts the matching rows and not just
  // those sent. The key "pagnitation" is part of the answer's shape and is spelled the same in the
  // other lists.
  return {
    ...ok(page(rows, current, limit).map((m) => mediaItem(m, origin))),
    additional: { agents: mediaAgents() },
    pagnitation: pagination(current, limit, rows.length),
  };
}

/**
 * An unknown name gives a plain 404. "no-cache" lets a client keep the file but makes it ask again
 * before using it.
 */
function sendFile(reply: FastifyReply, asset: { mime: string; bytes: Buffer } | undefined) {
  if (!asset) return reply.code(404).type('text/plain').send('not found');
  return reply.header('cache-control', 'no-cache').type(asset.mime).send(asset.bytes);
}

/**
 * filter makes a new array, so the list route can sort the result in place without reordering the
 * workspace.
 */
function quickItems(ws: Workspace, personId: number): SeedQuickMessage[] {
  return ws.quickMessages.filter((q) => q.personId === personId);
}

export function registerMedia({ app, state, io }: RouteContext): void {
  // Wraps a handler so that it runs only with a signed-in account, and hands it the workspace and
  // the parsed body. Without an account it returns the reply itself, which tells Fastify that the
  // answer is handled there. What the handler returns becomes the response body.
  const guarded = (handler: (ws: Workspace, body: Body, account: Account, req: FastifyRequest) => unknown) => {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(state, req, reply);
      if (!account) return reply;
      return handler(workspace(state), bodyOf(req), account, req);
    };
  };

  app.get('/assets/seed/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    return sendFile(reply, seedAssets().get(name));
  });
  // A route parameter covers one path segment, so seed files inside a folder need this second
  // route. The asset key is then "folder/name".
  app.get('/assets/seed/:folder/:name', async (req, reply) => {
    const { folder, name } = req.params as { folder: string; name: string };
    return sendFile(reply, seedAssets().get(`${folder}/${name}`));
  });
  // Tests name the uploads to refuse: {"names": [...]}; an empty list refuses none again.
  app.post('/__test/refuseUpload', async (req) => {
    const names = (req.body as { names?: unknown })?.names;
    // The new set replaces the former one, so names from an earlier call do not add up. The state
    // object is the key, which keeps services in the same process apart.
    refusedUploads.set(
      state,
      new Set(Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []),
    );
    return { ok: true };
  });

  // Tests push an item of the library to a user as shared with them ("addmedia") or removed
  // ("removemedia"): {"user_id", "event", "id", "by": the sharer's name}.
  app.post('/__test/media/push', async (req) => {
    const body = (req.body ?? {}) as { user_id?: number; event?: string; id?: string; by?: string };
    const item = workspace(state).media.find((m) => m._id === body.id);
    // An unknown item or event name answers ok: false, and nothing is pushed.
    if (!item || (body.event !== 'addmedia' && body.event !== 'removemedia')) return { ok: false };
    const data = mediaItem(item, originOf(req));
    const by = body.by ?? null;
    if (body.event === 'removemedia') data.deleted_by_name = by;
    else {
      data.shared_by_name = by;
      // The pushed row names just the receiving user as sharer's target. A user id that the
      // directory does not know gives a null person_id.
      data.sharedWith = [
        { person_id: agentByUserId(body.user_id ?? 0)?.personId ?? null, usernaame: null, shared_by_name: by },
      ];
    }
    pushLive(io, userChannel(body.user_id ?? 0), body.event, data);
    return { ok: true };
  });

  app.get('/assets/uploads/:id/:name', async (req, reply) => {
    const { id, name } = req.params as { id: string; name: string };
    // Rebuilds the key under which store kept the bytes.
    return sendFile(reply, workspace(state).uploads.get(`${id}/${name}`));
  });

  app.post(
    '/api/media',
    guarded((ws, body, account, req) => mediaList(ws, body, agentOf(account), originOf(req))),
  );

  app.post(
    '/api/media/add',
    guarded((ws, body, account, req) => {
      // All checks come before store, so a refused upload leaves neither bytes nor a library row
      // behind.
      const upload = decodeUpload(body.asset);
      if (typeof upload === 'string') return refuse(upload);
      // Compares the name as sent, before safeName changes it: a test must list "my photo.png",
      // not "my_photo.png".
      if (refusedUploads.get(state)?.has(text(body.asset_name) ?? '')) return refuse('The upload was refused.');
      const kind = text(body.asset_type) ?? '';
      if (!KINDS.has(kind)) return refuse('The asset type must be image, voice, video or document.');
      const name = text(body.asset_name) ?? 'file';
      const { path, filename } = store(ws, upload, name);
      const agent = agentOf(account);
      // The item takes a second new id, so its _id differs from the folder id in its address. The
      // creator's personId set here decides who may delete it later.
      const item: SeedMedia = {
        _id: newObjectId(ws),
        name: filename,
        filename,
        mime: upload.mime,
        url: path,
        type: kind as SeedMedia['type'],
        extention: filename.includes('.') ? filename.slice(filename.lastIndexOf('.')) : '',
        size: upload.bytes.length,
        udf: text(body.udf),
        createdByPersonId: agent.personId,
        createdAt: new Date().toISOString(),
        favoriteOf: [],
        sharedWith: [],
      };
      ws.media.push(item);
      return ok(mediaItem(item, originOf(req)));
    }),
  );

  app.post(
    '/api/media/delete',
    guarded((ws, body, account) => {
      const id = text(body.id);
      const index = ws.media.findIndex((m) => m._id === id);
      if (index < 0) return refuse('Media not found');
      // The creator is compared by personId, which can differ from the account's id.
      if (ws.media[index].createdByPersonId !== agentOf(account).personId)
        return refuse('You can only delete your own media');
      ws.media.splice(index, 1);
      return ok({ message: 'Media deleted successfully' });
    }),
  );

  app.post(
    '/api/media/share',
    guarded((ws, body, account, req) => {
      const item = ws.media.find((m) => m._id === text(body.id));
      if (!item) return refuse('Media not found');
      const by = agentOf(account).personId;
      // The receivers come as comma-separated person ids. Numbers of zero or less are dropped, so
      // "5101,0,5102" leaves two people.
      const ids = (text(body.shared_with) ?? '')
        .split(',')
        .map((s) => int(s, -1))
        .filter((n) => n > 0);
      // Replaces the whole list: sharing with 5102 after 5101 leaves 5102 alone, and an empty
      // shared_with ends the sharing. Entries that are kept also take the current account as their
      // sharer.
      item.sharedWith = ids.map((personId) => ({ personId, byPersonId: by }));
      return ok(mediaItem(item, originOf(req)));
    }),
  );

  app.post(
    '/api/media/favorite',
    guarded((ws, body, account, req) => {
      const item = ws.media.find((m) => m._id === text(body.id));
      if (!item) return refuse('Media not found');
      const personId = agentOf(account).personId;
      const mark = int(body.is_favorite, 0) === 1;
      // The person's mark is removed before it is added again, so marking twice leaves one entry.
      // Other people's marks stay.
      item.favoriteOf = item.favoriteOf.filter((p) => p !== personId);
      if (mark) item.favoriteOf.push(personId);
      return ok(mediaItem(item, originOf(req)));
    }),
  );

  app.post(
    '/api/reply/reDownloadn',
    guarded((ws, body, _a, req) => {
      const chatId = int(body.chatId, -1);
      const message = ws.messages.find((m) => m.id === chatId);
      // With || an empty assetUrl also falls through to reloadAsset, which ?? would not do.
      const asset = message?.assetUrl || message?.reloadAsset;
      if (!asset) return refuse('No media for this message');
      return ok({ chatId, asset_url: absolute(originOf(req), asset) });
    }),
  );

  app.post(
    '/api/profile/userProfileImage',
    guarded((ws, body, account, req) => {
      if (int(body.user_id, -1) !== account.id) return refuse('You can only change your own picture');
      const upload = decodeUpload(body.file_data);
      if (typeof upload === 'string') return refuse(upload);
      if (!upload.mime.startsWith('image/')) return refuse('The picture must be an image.');
      const { path } = store(ws, upload, text(body.file_name) ?? 'profile');
      // The map keeps the relative path, and the origin is added per answer. A new picture
      // replaces the account's former entry.
      ws.profileImages.set(account.id, path);
      return ok({ url: absolute(originOf(req), path) });
    }),
  );

  app.post(
    '/api/quickMessage',
    guarded((ws, body, account, req) => {
      const { current, limit } = paging(body, 25);
      const rows = quickItems(ws, agentOf(account).personId).sort((a, b) => b.id - a.id);
      return {
        ...ok(page(rows, current, limit).map((q) => quickMessageRow(q, originOf(req)))),
        pagnitation: pagination(current, limit, rows.length),
      };
    }),
  );

  // Both routes share one handler, and the path decides between changing an item and making one.
  // Title, text and type are therefore checked alike.
  for (const path of ['/api/quickMessage/add', '/api/quickMessage/update']) {
    app.post(
      path,
      guarded((ws, body, account, req) => {
        const title = text(body.title);
        const body_ = text(body.text);
        if (!title || title.trim() === '') return refuse('The title field is required.');
        if (body_ == null) return refuse('The text field is required.');
        // A type other than 1 is stored as 2, also when it is missing.
        const type = int(body.type, 2) === 1 ? 1 : 2;
        const personId = agentOf(account).personId;
        const now = new Date().toISOString();
        let item: SeedQuickMessage | undefined;
        if (path.endsWith('/update')) {
          // Another person's quick message gives the same "not found" as an id that does not
          // exist.
          item = ws.quickMessages.find((q) => q.id === int(body.id, -1) && q.personId === personId);
          if (!item) return refuse('Quick message not found');
          Object.assign(item, { title, text: body_, type, updatedAt: now });
        } else {
          // The id is one above the highest in use, with 800 as the floor: an empty workspace
          // starts at 801, and a highest id of 805 gives 806. The search covers everyone's
          // messages, since ids are shared across people.
          item = {
            id: Math.max(800, ...ws.quickMessages.map((q) => q.id)) + 1,
            personId,
            title,
            text: body_,
            type,
            assets: [],
            updatedAt: now,
          };
          ws.quickMessages.push(item);
        }
        return ok(quickMessageRow(item, originOf(req)));
      }),
    );
  }

  app.post(
    '/api/quickMessage/delete',
    guarded((ws, body, account) => {
      const index = ws.quickMessages.findIndex(
        (q) => q.id === int(body.id, -1) && q.personId === agentOf(account).personId,
      );
      if (index < 0) return refuse('Quick message not found');
      ws.quickMessages.splice(index, 1);
      return ok({ message: 'Quick message deleted successfully' });
    }),
  );

  app.post(
    '/api/quickMessage/addAsset',
    guarded((ws, body, account, req) => {
      const item = ws.quickMessages.find(
        (q) => q.id === int(body.resource_id, -1) && q.personId === agentOf(account).personId,
      );
      if (!item) return refuse('Quick message not found');
      const upload = decodeUpload(body.asset);
      if (typeof upload === 'string') return refuse(upload);
      const kind = text(body.asset_type) ?? '';
      if (kind !== 'image' && kind !== 'video' && kind !== 'document')
        return refuse('The asset type must be image, video or document.');
      // Stored only once owner, data and kind have passed. The asset hangs on the quick message
      // alone, and no library item is made for it.
      const { path } = store(ws, upload, text(body.asset_name) ?? 'file');
      item.assets.push({ type: kind, url: path });
      return ok(quickMessageRow(item, originOf(req)));
    }),
  );
}
