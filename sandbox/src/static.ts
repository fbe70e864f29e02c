import { createReadStream, statSync, type Stats } from 'node:fs';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { sendHtml } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const MISSING_BUILD = `<!doctype html><html lang="nl"><meta charset="utf-8"><title>Vonkenveld sandbox</title>
<body style="font-family:sans-serif;margin:2em"><p>De web-app is nog niet gebouwd. Voer <code>npm run build:web</code> uit en laad deze pagina opnieuw.</p></body></html>`;

// Any failure (missing, a file where a folder was expected, no access) counts as absent.
function statOrNone(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/;

/**
 * The app's pages may load and reach only what this origin serves: an injected script finds
 * nowhere to send a token (no other host for requests, pictures, fonts or forms). Styles may be
 * inline: react-native-web writes its style sheet at run time.
 */
export function contentSecurityPolicy(host: string | undefined): string {
  const feed = host && HOST.test(host) ? ` ws://${host}` : '';
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${feed}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** Serves the built web app; unknown paths get index.html so the app can route them. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const index = path.join(root, 'index.html');
  const indexStat = statOrNone(index);
  if (!indexStat) {
    sendHtml(res, 200, MISSING_BUILD);
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const file = path.resolve(root, '.' + path.posix.normalize(decoded));
  const inside = file === root || file.startsWith(root + path.sep);
  const fileStat = inside ? statOrNone(file) : undefined;
  const [target, stat] = fileStat?.isFile() ? [file, fileStat] : [index, indexStat];
  const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': stat.size,
    'cache-control': target === index ? 'no-cache' : 'public, max-age=3600',
    'content-security-policy': contentSecurityPolicy(req.headers.host),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(target).pipe(res);
}
