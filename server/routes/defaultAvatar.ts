import type { RouteContext } from '../context';

// The service's default avatar, shown wherever a person has no picture of their own (the
// build setting's default address points here). A grey silhouette.
export const DEFAULT_AVATAR_PATH = '/assets/img/no-user.jpg';

const SILHOUETTE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
<rect width="96" height="96" fill="#cfd8dc"/>
<circle cx="48" cy="36" r="18" fill="#90a4ae"/>
<path d="M14 96c2-22 16-34 34-34s32 12 34 34z" fill="#90a4ae"/>
</svg>`;

export function registerDefaultAvatar({ app }: RouteContext): void {
  app.get(DEFAULT_AVATAR_PATH, async (_req, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(SILHOUETTE),
  );
}
