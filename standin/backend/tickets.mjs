// Claims ("incidente"): areas, the resident's claims, their conversation and state changes.
// Every multipart upload is recorded part by part (name, file name, content type, size) in
// `data.tickets.uploads`, so tests can check the order of the parts; the files are kept and served.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const FILES = {
  'luminaria.jpg': 'image/jpeg',
  'bache.png': 'image/png',
  'poda.jpg': 'image/jpeg',
  'acta-control-obra.pdf': 'application/pdf',
};

/**
 * The path is resolved from this module's own place, so the folder the process was started in
 * doesn't matter.
 */
const file = (name) =>
  readFileSync(fileURLToPath(new URL(`../public/tickets/${name}`, import.meta.url)));

/**
 * The keys are the state ids. Residents can set 1 and 2; state 3 closes a claim to new messages
 * and state changes.
 */
const STATE_NAMES = { 1: 'Pendiente', 2: 'Resuelto', 3: 'Cerrado' };
/**
 * Gives an uploaded file its extension from its content type; a type that isn't listed gets 'bin'.
 */
const EXTENSIONS = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
};

/** Every part of a multipart body with its headers: [{ name, filename, contentType, size, value, bytes }]. */
export function multipartParts(raw, type = '') {
  // The boundary may be quoted or bare, and each form has its own group. Without a boundary or a
  // body the result is an empty list.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!match || !raw) return [];
  const boundary = `--${match[1] ?? match[2]}`;
  // Latin-1 maps each byte to one character and back, so a picture survives being split as text.
  // Decoding as UTF-8 here would damage bytes that aren't valid UTF-8.
  const text = raw.toString('latin1');
  const parts = [];
  // Whatever stands before the first boundary isn't a part, so the first piece is dropped.
  for (const chunk of text.split(boundary).slice(1)) {
    // The last boundary is followed by two hyphens, which marks the end of the body.
    if (chunk.startsWith('--')) break;
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = chunk.slice(2, split);
    // Skips the four characters of the blank line and drops the final line break, which belongs to
    // the next boundary. A field sent as 'Hola' thus has size 4, not 6.
    const body = chunk.slice(split + 4, chunk.endsWith('\r\n') ? -2 : undefined);
    const bytes = Buffer.from(body, 'latin1');
    // Null means a plain field. A file input left empty still sends `filename=""`, which gives an
    // empty string and counts as a file.
    const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
    // The first `name="` in the headers is taken, so the part's name has to come before its file
    // name. Only plain fields get a `value`, decoded as UTF-8 so that accents come out right.
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? null,
      filename,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? null,
      size: bytes.length,
      value: filename === null ? bytes.toString('utf8') : undefined,
      bytes,
    });
  }
  return parts;
}

/** "YYYY-MM-DD HH:mm:ss" in the community's time zone, as the back end writes dates. */
function now() {
  // Picks the pieces by type, so the order and separators of the locale don't matter. The 'h23'
  // cycle writes midnight as 00 and not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Argentina/Buenos_Aires',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/** Records an upload and keeps its files, which the stand-in then serves. */
function recordUpload(ctx, path) {
  const parts = multipartParts(ctx.raw, ctx.req.headers['content-type']);
  const store = ctx.data.tickets;
  // The log leaves out the bytes, and a file's entry has no `value` key at all, so tests can
  // compare whole entries.
  store.uploads.push({
    path,
    parts: parts.map(({ name, filename, contentType, size, value }) => ({
      name,
      filename,
      contentType,
      size,
      ...(value !== undefined ? { value } : {}),
    })),
  });
  const fields = {};
  const images = [];
  for (const part of parts) {
    // Only file parts named `image[]` are kept as files. Any other named part becomes a field, and
    // a repeated name keeps its last value.
    if (part.name === 'image[]' && part.filename !== null) {
      // The name comes from a counter and not from the sender, so two uploads called 'foto.jpg'
      // can't overwrite each other. The first JPEG after seeding is 'upload-1.jpg'.
      const name = `upload-${++store.fileCount}.${EXTENSIONS[part.contentType] ?? 'bin'}`;
      store.files[name] = {
        type: part.contentType ?? 'application/octet-stream',
        bytes: part.bytes,
      };
      images.push({ image_path: `${ctx.urls.backend}/storage/incidentes/${name}` });
    } else if (part.name) {
      // A file sent under another name has no `value`, so its field is left as an empty string.
      fields[part.name] = part.value ?? '';
    }
  }
  return { fields, images };
}

/**
 * Returns the stored claims themselves, so a state change made on one of them lasts.
 */
const mine = (ctx) => ctx.data.tickets.list.filter((t) => t.user_id === ctx.user.id);
/**
 * Searches only the resident's own claims; somebody else's id gives undefined and the same 404 as
 * an unknown one.
 */
const findMine = (ctx) => mine(ctx).find((t) => String(t.id) === ctx.params.id);

/**
 * Turns a topic id into the `tema` object of a claim, or null if no area has it. Form fields
 * arrive as text, hence the comparison as strings: '31' gives 'Alumbrado' with 'Mantenimiento' as
 * its area.
 */
function subarea(data, temaId) {
  for (const area of data.tickets.categorias) {
    const found = area.subareas.find((s) => String(s.id) === String(temaId));
    if (found) return { name: found.name, responsable_area: { name: area.name } };
  }
  return null;
}

// What the app reads of a claim; the owner id stays with the stand-in.
const shown = ({ user_id: _owner, ...ticket }) => ticket;

export default [
  {
    method: 'GET',
    path: '/api/incidente/user',
    auth: true,
    handle: (ctx) => ({ incidente: mine(ctx).map(shown) }),
  },
  {
    method: 'GET',
    path: '/api/incidente/categorias',
    auth: true,
    handle: ({ data }) => ({ categorias: data.tickets.categorias }),
  },
  {
    method: 'POST',
    path: '/api/incidente',
    auth: true,
    handle: (ctx) => {
      // Runs before the checks, so a refused claim still appears in `uploads` and its files stay
      // in the store.
      const { fields, images } = recordUpload(ctx, '/api/incidente');
      const tema = subarea(ctx.data, fields.tema_id);
      if (!tema || !fields.title || !fields.detalle) {
        return {
          status: 422,
          body: { errors: { message_error: 'Completá el tema, el asunto y el mensaje.' } },
        };
      }
      const store = ctx.data.tickets;
      // The counter is raised first, so the first claim after seeding gets 4531.
      const ticket = {
        id: ++store.lastId,
        user_id: ctx.user.id,
        title: fields.title,
        detalle: fields.detalle,
        location: fields.location,
        latlong_location: fields.latlong_location,
        created_at: now(),
        state: { id: 1, name: STATE_NAMES[1] },
        tema,
        images,
      };
      // New claims go to the front, and the list route keeps that order.
      store.list.unshift(ticket);
      store.messages[ticket.id] = [];
      return { incidente: shown(ticket) };
    },
  },
  {
    method: 'GET',
    path: '/api/incidente/:id/messages',
    auth: true,
    handle: (ctx) => {
      const ticket = findMine(ctx);
      if (!ticket) return { status: 404, body: { error: 'Not found.' } };
      return { messages: ctx.data.tickets.messages[ticket.id] ?? [] };
    },
  },
  {
    method: 'POST',
    path: '/api/incidente/:id/message',
    auth: true,
    handle: (ctx) => {
      const ticket = findMine(ctx);
      // As with new claims, the upload is recorded even when the claim turns out to be unknown or
      // closed.
      const { fields, images } = recordUpload(ctx, ctx.entry.path);
      if (!ticket) return { status: 404, body: { error: 'Not found.' } };
      if (ticket.state.id === 3) {
        return { status: 422, body: { errors: { message_error: 'La gestión está cerrada.' } } };
      }
      // Text and images are both optional here; a message with only pictures is stored with an
      // empty text.
      const message = {
        user_id: ctx.user.id,
        created_at: now(),
        message: fields.message ?? '',
        images,
      };
      (ctx.data.tickets.messages[ticket.id] ??= []).push(message);
      return { message };
    },
  },
  {
    method: 'POST',
    path: '/api/incidente/:id/change_state',
    auth: true,
    handle: (ctx) => {
      const ticket = findMine(ctx);
      const stateId = ctx.body?.state_id;
      if (!ticket) return { status: 404, body: { error: 'Not found.' } };
      // A closed claim can't be reopened. Both ids are compared strictly, so `state_id` must be
      // the number 1 or 2, not '2', and the body's `id` must be the claim's number: for claim
      // 4521, `{ id: 4521, state_id: 2 }` passes.
      if (ticket.state.id === 3 || ![1, 2].includes(stateId) || ctx.body?.id !== ticket.id) {
        return { status: 422, body: { errors: { message_error: 'Cambio de estado no válido.' } } };
      }
      ticket.state = { id: stateId, name: STATE_NAMES[stateId] };
      return { incidente: shown(ticket) };
    },
  },
  {
    method: 'GET',
    path: '/storage/incidentes/:name',
    auth: false,
    handle: ({ data, params }) => {
      // Uploaded files are looked up first and served with the type stored at upload; after that
      // come the sample files on disk.
      const kept = data.tickets.files[params.name];
      if (kept) return { status: 200, body: kept.bytes, headers: { 'Content-Type': kept.type } };
      const type = FILES[params.name];
      if (!type) return { status: 404, body: { error: 'Not found.' } };
      return { status: 200, body: file(params.name), headers: { 'Content-Type': type } };
    },
  },
];

/**
 * Each call starts with empty `files` and `uploads` and a counter at 0, so upload names begin
 * again at 1. `lastId` lies above the seeded claims, which keeps new ids from colliding with them.
 */
export function seed(urls) {
  const stored = (name) => `${urls.backend}/storage/incidentes/${name}`;
  // Sender id of the administration's messages. It differs from the owner ids of the seeded
  // claims, so the two sides of a conversation can be told apart by `user_id`.
  const admin = 900;
  return {
    tickets: {
      lastId: 4530,
      fileCount: 0,
      files: {},
      uploads: [],
      categorias: [
        {
          name: 'Mantenimiento',
          icon: 'construct-outline',
          subareas: [
            { id: 31, name: 'Alumbrado' },
            { id: 32, name: 'Calles y veredas' },
            { id: 33, name: 'Espacios verdes' },
          ],
        },
        {
          name: 'Seguridad',
          icon: 'shield-checkmark-outline',
          subareas: [
            { id: 41, name: 'Guardia' },
            { id: 42, name: 'Accesos y barreras' },
          ],
        },
        {
          name: 'Administración',
          subareas: [
            { id: 51, name: 'Expensas' },
            { id: 52, name: 'Consultas generales' },
          ],
        },
        {
          name: 'Mascotas',
          icon: 'paw-outline',
          subareas: [{ id: 27, name: 'Mascotas perdidas y encontradas' }],
        },
        { name: 'Sugerencias', icon: 'bulb-outline', subareas: [] },
      ],
      list: [
        {
          id: 4521,
          user_id: 101,
          title: 'Luminaria apagada en Los Aromos',
          detalle:
            '<p>La luminaria frente al <strong>lote 214</strong> no enciende desde el sábado.</p>',
          created_at: '2026-12-20 09:12:00',
          state: { id: 1, name: STATE_NAMES[1] },
          tema: { name: 'Alumbrado', responsable_area: { name: 'Mantenimiento' } },
          images: [
            { image_path: stored('luminaria.jpg') },
            { image_path: stored('acta-control-obra.pdf') },
          ],
        },
        {
          id: 4498,
          user_id: 101,
          title: 'Poda del lapacho de la plaza',
          detalle: '<p>Las ramas tapan el cartel de la calle.</p>',
          created_at: '2024-12-30 11:40:00',
          state: { id: 2, name: STATE_NAMES[2] },
          tema: { name: 'Espacios verdes', responsable_area: { name: 'Mantenimiento' } },
          images: [{ image_path: stored('poda.jpg') }],
        },
        {
          id: 4410,
          user_id: 101,
          title: 'Bache en calle Los Ceibos',
          detalle: '<p>Hay un bache grande a la altura del lote 230.</p>',
          created_at: '2026-10-05 16:20:00',
          state: { id: 3, name: STATE_NAMES[3] },
          tema: { name: 'Calles y veredas', responsable_area: { name: 'Mantenimiento' } },
          images: [{ image_path: stored('bache.png') }],
        },
        {
          id: 4400,
          user_id: 103,
          title: 'Barrera del acceso norte',
          detalle: '<p>La barrera tarda en subir.</p>',
          created_at: '2026-09-01 08:00:00',
          state: { id: 1, name: STATE_NAMES[1] },
          tema: { name: 'Accesos y barreras', responsable_area: { name: 'Seguridad' } },
          images: [],
        },
      ],
      messages: {
        4521: [
          {
            user_id: admin,
            created_at: '2026-12-21 10:05:00',
            message: '<p>Hola Laura, ya pasamos el aviso al <b>electricista</b>.</p>',
            images: [],
          },
          {
            user_id: 101,
            created_at: '2026-12-21 18:30:00',
            message: '<p>Gracias. Les dejo otra foto.</p>',
            images: [{ image_path: stored('luminaria.jpg') }],
          },
          {
            user_id: admin,
            created_at: '2026-12-22 14:45:00',
            message: '',
            images: [{ image_path: stored('acta-control-obra.pdf') }],
          },
        ],
        4498: [
          {
            user_id: admin,
            created_at: '2025-01-03 09:00:00',
            message: '<p>La poda quedó hecha.</p>',
            images: [{ image_path: stored('poda.jpg') }],
          },
        ],
        4410: [
          {
            user_id: admin,
            created_at: '2026-10-10 12:00:00',
            message: '<p>Reparado. Cerramos la gestión.</p>',
            images: [],
          },
        ],
        4400: [],
      },
    },
  };
}
