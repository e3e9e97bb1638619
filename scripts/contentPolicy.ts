import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { settingsFrom } from '../src/core/buildSettings';

// The content security policy of the built app, written into its index.html as a meta tag: the
// app's own scripts (and WebAssembly, for the SQLite engine), the styles the styling library
// writes into the page, and the fonts it ships. Customer media (message, profile, product and
// library pictures, audio, video, documents) lives on any https host, so pictures and media load
// from any https address, and so do the token-free downloads of media files (the browser's media
// cache and the share sheet fetch them). The bearer token is only ever put on the calls the REST
// layer makes to the configured service (which follow no redirect to another origin), so widening the
// connections to https hosts sends it nowhere else; scripts stay the app's own. The dev server has
// none (its module reloading needs more).

/** Customer media comes from any https host. */
const ANY_HTTPS = 'https:';

/** The map provider's web services: place search and still maps, only in a build with a maps key. */
export const MAP_PROVIDER = 'https://maps.googleapis.com';

/** The origin of a configured address; a path (the origin the app is served from) is the app's own. */
function originSources(address: string): string[] {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return ["'self'"];
  }
}

/** The live-events address, for its polling and for its WebSocket. */
function socketSources(address: string): string[] {
  const [origin] = originSources(address);
  if (!origin || origin === "'self'") return ["'self'"];
  return [origin, origin.replace(/^http/, 'ws')];
}

/** The policy a build environment gives, as the meta tag's content. */
export function contentPolicy(env: Record<string, string | undefined>): string {
  const s = settingsFrom(env);
  const maps = s.mapsKey !== '' ? [MAP_PROVIDER] : [];
  const service = originSources(s.baseUrl);
  const files = originSources(s.publicFilesUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The styling library writes its rules into style elements as the screens draw.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'connect-src',
      ["'self'", ...service, ...socketSources(s.socketUrl), ...originSources(s.errorLogUrl), ...maps, ANY_HTTPS],
    ],
    [
      'img-src',
      [
        "'self'",
        ...service,
        ...files,
        ...originSources(s.defaultAvatarUrl),
        ...originSources(s.agentNoAvatarUrl),
        'data:',
        'blob:',
        ...maps,
        ANY_HTTPS,
      ],
    ],
    [
      'media-src',
      ["'self'", ...service, ...files, ...originSources(s.orderAlertSoundUrl), 'data:', 'blob:', ANY_HTTPS],
    ],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/**
 * Puts the policy right after the character set (which must stay in the first bytes), before any
 * script, in the built index.html only (not in the browser tests' probe pages).
 */
export function contentPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  let index = '';
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      index = resolve(config.root, 'index.html');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (resolve(ctx.filename) !== index) return html;
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>: the content policy goes right after it');
        const at = charset.index + charset[0].length;
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy(env)}" />`;
        return html.slice(0, at) + meta + html.slice(at);
      },
    },
  };
}
