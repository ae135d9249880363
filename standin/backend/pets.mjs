// The pet registry: the resident's pets, the breed catalogue, registering, updating and deleting.
// Every multipart request is recorded part by part in `data.pets.uploads`, in the same shape as
// the claims' uploads; the photos and certificates are kept and served.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { multipartParts } from './tickets.mjs';

/**
 * Seeded media read from disk, with the content type each one is served with. A further seeded
 * photo needs an entry here as well as its file, or the storage route answers 404 for it.
 */
const FILES = {
  'toby.jpg': 'image/jpeg',
  'mishi.jpg': 'image/jpeg',
  'rocco.jpg': 'image/jpeg',
  'certificado-toby.pdf': 'application/pdf',
};

/**
 * Gives a kept upload its extension from the content type its part declares, not from the sender's
 * file name; a type that is not listed becomes `bin`.
 */
const EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'application/pdf': 'pdf' };
/**
 * The only text keys a form can write on a pet. `id` and `user_id` are left out so that a request
 * cannot change them, and the photo and certificate arrive as files instead.
 */
const TEXT_FIELDS = [
  'name',
  'specie',
  'breed_id',
  'sex',
  'weight',
  'date_birth',
  'last_vaccination',
  'observations',
];

/**
 * The path is resolved from this module's own address, so the working directory of the process
 * does not matter. The file is read again on each request.
 */
const file = (name) =>
  readFileSync(fileURLToPath(new URL(`../public/pets/${name}`, import.meta.url)));
const stored = (urls, name) => `${urls.backend}/storage/mascotas/${name}`;

/** Records the request and keeps its files; gives the text fields and the kept files' addresses. */
function recordUpload(ctx, path) {
  // The header is passed with the raw body because the boundary that separates the parts is
  // written in the header.
  const parts = multipartParts(ctx.raw, ctx.req.headers['content-type']);
  const store = ctx.data.pets;
  // The record is made before the caller validates anything, so refused requests are listed too.
  // The bytes are left out, and `value` appears only on parts that have one.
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
  const files = {};
  for (const part of parts) {
    // Any filename other than null marks a file, even an empty one.
    if (part.filename !== null) {
      // Browsers send an empty part for a file input left blank. Skipping it leaves the key out of
      // `files`, so `apply` keeps the photo the pet already had.
      if (!part.size) continue;
      // One counter serves photos and certificates alike, so names do not repeat: a first JPEG
      // becomes `pet-1.jpg` and a PDF after it `pet-2.pdf`.
      const name = `pet-${++store.fileCount}.${EXTENSIONS[part.contentType] ?? 'bin'}`;
      store.files[name] = {
        type: part.contentType ?? 'application/octet-stream',
        bytes: part.bytes,
      };
      files[part.name] = stored(ctx.urls, name);
    } else if (part.name) {
      fields[part.name] = part.value ?? '';
    }
  }
  return { fields, files };
}

/**
 * Searches the lists of all species, so breed ids have to be unique across them and not just
 * within one. Both sides are compared as text, which lets 5 match '5'.
 */
function breedOf(data, id) {
  for (const list of Object.values(data.pets.breeds)) {
    const found = list.find((breed) => String(breed.id) === String(id));
    if (found) return found;
  }
  return null;
}

/** What the app reads of a pet, with the breed's name the way the back end joins it. */
function shown(data, { user_id: _owner, ...pet }) {
  const breed = pet.breed_id === null ? null : breedOf(data, pet.breed_id);
  // The catalogue says `nombre` but a pet's joined breed says `name`. `breedval` is null both for
  // a pet without a breed and for an id the catalogue lacks.
  return { ...pet, breedval: breed ? { name: breed.nombre } : null };
}

/**
 * Update and delete look for the pet in this list, so another resident's pet gets the same 404 as
 * one that does not exist. User 101 reaches 301 and 302, but not 310.
 */
const mine = (ctx) => ctx.data.pets.list.filter((pet) => pet.user_id === ctx.user.id);

/**
 * Used for updates as well, so an update has to send these four fields again even when they have
 * not changed. A name made only of spaces counts as missing.
 */
function invalid(fields) {
  return !fields.name?.trim() || !fields.specie || !fields.sex || !fields.date_birth;
}

const REFUSED = {
  status: 422,
  body: { errors: { message_error: 'Completá los datos de la mascota.' } },
};

/**
 * Shared by registering and updating. The form's text is copied first and normalised afterwards,
 * so the lines below work on the new values.
 */
function apply(pet, fields, files) {
  for (const key of TEXT_FIELDS) if (key in fields) pet[key] = fields[key];
  // Form values arrive as text: '5' becomes the number 5, and '' becomes null, which `shown` takes
  // as no breed.
  pet.breed_id = pet.breed_id === '' || pet.breed_id === undefined ? null : Number(pet.breed_id);
  pet.last_vaccination = pet.last_vaccination || null;
  pet.observations = pet.observations || null;
  if (files.photo) pet.photo = files.photo;
  if (files.vaccination_certificate) pet.vaccination_certificate = files.vaccination_certificate;
}

export default [
  {
    method: 'GET',
    path: '/api/getpetsbyuser',
    auth: true,
    handle: (ctx) => ({ pets: mine(ctx).map((pet) => shown(ctx.data, pet)) }),
  },
  {
    method: 'GET',
    path: '/api/petsbreeds',
    auth: true,
    handle: ({ data }) => data.pets.breeds,
  },
  {
    method: 'POST',
    path: '/api/petregister',
    auth: true,
    handle: (ctx) => {
      const { fields, files } = recordUpload(ctx, '/api/petregister');
      if (invalid(fields)) return REFUSED;
      // The seeded counter is 320, above the highest seeded id of 310, so the first new pet is
      // 321. The two file fields start as null so that they exist even when nothing was uploaded.
      const pet = {
        id: ++ctx.data.pets.lastId,
        user_id: ctx.user.id,
        photo: null,
        vaccination_certificate: null,
      };
      apply(pet, fields, files);
      ctx.data.pets.list.push(pet);
      return { pet: shown(ctx.data, pet) };
    },
  },
  {
    method: 'POST',
    path: '/api/petupdate',
    auth: true,
    handle: (ctx) => {
      const { fields, files } = recordUpload(ctx, '/api/petupdate');
      // The id comes from the form as text, hence the conversion of the stored number. A form
      // without an id matches no pet and ends in the 404.
      const pet = mine(ctx).find((p) => String(p.id) === fields.id);
      if (!pet) return { status: 404, body: { error: 'Not found.' } };
      if (invalid(fields)) return REFUSED;
      apply(pet, fields, files);
      return { pet: shown(ctx.data, pet) };
    },
  },
  {
    method: 'DELETE',
    path: '/api/petdestroy/:id',
    auth: true,
    handle: (ctx) => {
      const pet = mine(ctx).find((p) => String(p.id) === ctx.params.id);
      if (!pet) return { status: 404, body: { error: 'Not found.' } };
      // The list is replaced, not edited in place. Kept files stay in the store, so the address of
      // a deleted pet's uploaded photo still answers.
      ctx.data.pets.list = ctx.data.pets.list.filter((p) => p !== pet);
      return { message: 'ok' };
    },
  },
  {
    method: 'GET',
    path: '/storage/mascotas/:name',
    auth: false,
    handle: ({ data, params }) => {
      // Uploads held in memory are looked up first, and the seeded files on disk after them.
      const kept = data.pets.files[params.name];
      if (kept) return { status: 200, body: kept.bytes, headers: { 'Content-Type': kept.type } };
      const type = FILES[params.name];
      if (!type) return { status: 404, body: { error: 'Not found.' } };
      return { status: 200, body: file(params.name), headers: { 'Content-Type': type } };
    },
  },
];

/**
 * Takes `urls` because the seeded photo addresses are absolute and have to start with the back
 * end's own base.
 */
export function seed(urls) {
  return {
    pets: {
      lastId: 320,
      fileCount: 0,
      files: {},
      uploads: [],
      // Out of id order on purpose: the form sorts each list by id.
      breeds: {
        Perro: [
          { id: 5, nombre: 'Labrador' },
          { id: 2, nombre: 'Beagle' },
          { id: 9, nombre: 'Ovejero Alemán' },
          { id: 1, nombre: 'Mestizo' },
          { id: 7, nombre: 'Golden Retriever' },
        ],
        Gato: [
          { id: 12, nombre: 'Siamés' },
          { id: 11, nombre: 'Común europeo' },
          { id: 13, nombre: 'Persa' },
        ],
        Otros: [
          { id: 21, nombre: 'Conejo' },
          { id: 22, nombre: 'Hurón' },
        ],
      },
      list: [
        {
          id: 301,
          user_id: 101,
          name: 'Toby',
          specie: 'Perro',
          breed_id: 5,
          sex: 'Macho',
          weight: 28,
          date_birth: '2019-01-01',
          last_vaccination: '2026-03-14',
          observations: 'Le tiene miedo a la pirotecnia.',
          photo: stored(urls, 'toby.jpg'),
          vaccination_certificate: stored(urls, 'certificado-toby.pdf'),
        },
        {
          id: 302,
          user_id: 101,
          name: 'Mishi',
          specie: 'Gato',
          breed_id: null,
          sex: 'hembra',
          weight: '4',
          date_birth: '2021-06-15',
          last_vaccination: null,
          observations: null,
          photo: stored(urls, 'mishi.jpg'),
          vaccination_certificate: null,
        },
        {
          id: 310,
          user_id: 103,
          name: 'Rocco',
          specie: 'Perro',
          breed_id: 1,
          sex: 'macho',
          weight: 12,
          date_birth: '2022-01-01',
          last_vaccination: null,
          observations: null,
          photo: stored(urls, 'rocco.jpg'),
          vaccination_certificate: null,
        },
      ],
    },
  };
}
