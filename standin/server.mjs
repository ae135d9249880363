// The stand-in servers: the built app, the main back end (/api/...) and the content site
// (/wp-json/...), each on its own loopback port, with a request log and per-test overrides.
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createState } from './state.mjs';

/**
 * Taken from the module's own address, so the route folders are found whatever directory node was
 * started in.
 */
const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Looked up by the exact result of extname, so the match is case-sensitive: '.JPG' misses and goes
 * out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/**
 * Each module's default export must be iterable, while its seed is optional. Sorting the names
 * fixes the order of the routes, which matters because the first matching route answers a request.
 */
async function loadRoutes(folder) {
  const dir = join(here, folder);
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  const routes = [];
  const seeds = [];
  for (const file of files) {
    const mod = await import(join(dir, file));
    routes.push(...mod.default);
    if (mod.seed) seeds.push(mod.seed);
  }
  return { routes: routes.map((route) => ({ ...route, matcher: compile(route.path) })), seeds };
}

/** '/api/user/:id' → a function giving the parameters of a matching path, or null. */
function compile(pattern) {
  const parts = pattern.split('/');
  return (path) => {
    const segs = path.split('/');
    // Paths must have the same number of segments: '/api/user/:id' splits into four parts, the
    // first empty, so '/api/user/7/' with its five parts does not match.
    if (segs.length !== parts.length) return null;
    const params = {};
    for (let i = 0; i < parts.length; i++) {
      if (parts[i].startsWith(':')) {
        // Decoding comes after the split, so an escaped slash stays inside its parameter:
        // '/api/user/a%2Fb' gives id 'a/b'.
        const value = decodeSegment(segs[i]);
        if (value === null) return null;
        params[parts[i].slice(1)] = value;
      } else if (parts[i] !== segs[i]) return null;
    }
    return params;
  };
}

// A malformed escape must not throw inside a request handler: that would stop the whole server.
function decodeSegment(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Resolves even when the request stream fails, then with an empty buffer, so callers need no error
 * path of their own.
 */
function readBody(req) {
  return new Promise((resolveBody) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', () => resolveBody(Buffer.alloc(0)));
  });
}

function parseBody(buffer, type = '') {
  const text = buffer.toString('utf8');
  if (!text) return null;
  // JSON is recognised by its header or by a leading bracket or brace, so '{"a":1}' sent as
  // text/plain still becomes an object. Text that fails to parse is kept as it came, and an empty
  // body has already become null.
  if (type.includes('application/json') || /^[[{]/.test(text.trim())) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (type.includes('multipart/form-data')) return parseMultipart(buffer, type);
  return text;
}

/** Field names and values of a multipart body; files are reported by name and size only. */
function parseMultipart(buffer, type) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) return {};
  // Latin-1 turns each byte into one character, so binary file content survives the split and a
  // part's string length is its size in bytes.
  const parts = buffer.toString('latin1').split(`--${boundary[1] ?? boundary[2]}`);
  const fields = [];
  for (const part of parts) {
    // Group one holds the part's headers and group two its content. The text before the first
    // boundary and the closing '--' do not fit this shape and are skipped.
    const match = /^\r\n([\s\S]*?)\r\n\r\n([\s\S]*)\r\n$/.exec(part);
    if (!match) continue;
    const name = /name="([^"]*)"/.exec(match[1])?.[1];
    const filename = /filename="([^"]*)"/.exec(match[1])?.[1];
    const value =
      filename !== undefined
        ? { filename, size: match[2].length }
        : Buffer.from(match[2], 'latin1').toString('utf8');
    fields.push([name, value]);
  }
  return { parts: fields };
}

/**
 * Strings and buffers go out unchanged, undefined becomes an empty body, and other values are
 * serialised as JSON. The caller's headers are spread last, so they replace the default type.
 */
function send(res, status, body, headers = {}) {
  const isText = typeof body === 'string' || Buffer.isBuffer(body);
  const payload = body === undefined ? '' : isText ? body : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': isText
      ? (headers['Content-Type'] ?? 'text/plain; charset=utf-8')
      : 'application/json',
    ...headers,
  });
  res.end(payload);
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

// A request that throws (an address that is no URL, say) is answered, not left to stop the server.
function safely(handler) {
  return (req, res) =>
    handler(req, res).catch(() => {
      // Once headers are out a second writeHead would throw, so the connection can only be cut.
      if (res.headersSent) res.destroy();
      else send(res, 400, 'Bad request', CORS);
    });
}

function apiServer(name, routes, state, urls) {
  return createServer(
    safely(async (req, res) => {
      const url = new URL(req.url, 'http://127.0.0.1');
      // Preflights are answered before logging and override matching, so they neither appear in
      // the log nor use up an override's `times`.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      const buffer = await readBody(req);
      const body = parseBody(buffer, req.headers['content-type']);
      const entry = {
        server: name,
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: {
          authorization: req.headers.authorization ?? null,
          'content-type': req.headers['content-type'] ?? null,
        },
        body,
        at: Date.now(),
      };
      // Logged before any answer is chosen, so dropped, refused and unmatched requests are
      // recorded too. Route handlers receive this same object as ctx.entry.
      state.log.push(entry);

      const override = state.takeOverride(name, req.method, url.pathname);
      if (override) {
        if (override.delay) await new Promise((r) => setTimeout(r, override.delay));
        if (override.drop) {
          req.socket.destroy();
          return;
        }
        // An override with neither status nor body falls through to the normal route: { path,
        // delay: 500 } gives the usual answer half a second late. A status alone sends an empty
        // body, and a body alone is sent with 200.
        if (override.status !== undefined || override.body !== undefined) {
          send(res, override.status ?? 200, override.body ?? '', {
            ...CORS,
            ...(override.headers ?? {}),
          });
          return;
        }
      }

      for (const route of routes) {
        if (route.method !== req.method) continue;
        const params = route.matcher(url.pathname);
        if (!params) continue;
        // The user is looked up for open routes as well, so their handlers can see who is calling;
        // only routes marked `auth` refuse a request without one.
        const user = state.userForAuthorization(req.headers.authorization);
        if (route.auth && !user) {
          send(res, 401, { error: 'Unauthenticated.' }, CORS);
          return;
        }
        const ctx = {
          req,
          body,
          raw: buffer,
          query: entry.query,
          params,
          user,
          state,
          data: state.data,
          urls,
          entry,
        };
        try {
          const result = await route.handle(ctx);
          // A result holding both `status` and `body` is taken as a full response, so { status:
          // 201, body: { id: 1 } } sends just { id: 1 } with 201. Other results become the JSON
          // body of a 200, with {} for null or undefined. Data that happens to have both keys can
          // set raw: false to be sent whole.
          if (
            result &&
            typeof result === 'object' &&
            'status' in result &&
            'body' in result &&
            result.raw !== false
          ) {
            send(res, result.status, result.body, { ...CORS, ...(result.headers ?? {}) });
          } else {
            send(res, 200, result ?? {}, CORS);
          }
        } catch (error) {
          // Caught here so that a failing handler shows up as a 500 with its message, not as the
          // general 400 from safely.
          send(res, 500, { error: String(error?.message ?? error) }, CORS);
        }
        return;
      }
      send(res, 404, { error: 'Not found.' }, CORS);
    }),
  );
}

function appServer(dist) {
  const root = resolve(dist);
  return createServer(
    safely(async (req, res) => {
      const url = new URL(req.url, 'http://127.0.0.1');
      const decoded = decodeSegment(url.pathname);
      if (decoded === null) return send(res, 400, 'Bad request');
      const safe = normalize(decoded).replace(/^(\.\.[/\\])+/, '');
      let file = join(root, safe);
      if (!file.startsWith(root)) return send(res, 403, 'Forbidden');
      try {
        // Directories are treated like missing files, so '/' reaches the start page, as does
        // '/app/events'. A missing path with an extension, such as '/main.js', gets a 404, so the
        // browser is not handed HTML in place of a script.
        if (!(await stat(file)).isFile()) throw new Error('not a file');
      } catch {
        // Routes of the single-page app are answered with the start page.
        if (extname(safe)) return send(res, 404, 'Not found');
        file = join(root, 'index.html');
      }
      try {
        const content = await readFile(file);
        // With no-cache the browser must revalidate before reusing a file, so a rebuilt app shows
        // up on reload.
        send(res, 200, content, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
      } catch {
        send(res, 404, 'Not found: build the app first');
      }
    }),
  );
}

function listen(server, port) {
  // A port already in use rejects the promise through 'error'. After a successful start the
  // promise is settled, and a later reject has no effect.
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveListen(server));
  });
}

/** Starts the three servers: app on `port`, main back end on port + 1, content site on port + 2. */
export async function startStandin({ port, dist }) {
  // Built first because the seeds need these addresses for their media links. Port 4300 gives 4301
  // for the back end and 4302 for the content site.
  const urls = {
    app: `http://127.0.0.1:${port}`,
    backend: `http://127.0.0.1:${port + 1}`,
    site: `http://127.0.0.1:${port + 2}`,
  };
  const [backend, site] = await Promise.all([loadRoutes('backend'), loadRoutes('site')]);
  // Both API servers share this one state, so the log holds their requests together in order of
  // arrival; the server name in each entry tells them apart.
  const state = createState([...backend.seeds, ...site.seeds], urls);
  const backendRoutes = backend.routes;
  const siteRoutes = site.routes;
  const servers = await Promise.all([
    listen(appServer(dist), port),
    listen(apiServer('backend', backendRoutes, state, urls), port + 1),
    listen(apiServer('site', siteRoutes, state, urls), port + 2),
  ]);
  return {
    urls,
    state,
    // Resolves once the three servers have closed, which includes waiting for open connections to
    // end. A close error is passed to the resolver as a value, so it does not reject.
    close: () => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))),
  };
}
