/*
 * Pins down the pet rules with tables of inputs and expected results, many of them malformed texts
 * or missing values. The functions are called directly, without Angular or HTTP. Those that depend
 * on the current day receive it as an argument, so the results do not change with the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import type { PetRecord } from '../../service/pets.service';
import {
  birthDateFromAge,
  breedLine,
  breedsFor,
  breedsOfStored,
  hintedPetId,
  matchBreeds,
  petAge,
  reportBody,
  reportStatus,
  sortedCatalogue,
  startsBelowZero,
} from './pet-rules';

/**
 * A valid record whose fields a test overrides one by one; species and name also feed the lost
 * report's title.
 */
const pet = (fields: Partial<PetRecord> = {}): PetRecord => ({
  id: 301,
  name: 'Toby',
  specie: 'Perro',
  sex: 'macho',
  weight: 28,
  date_birth: '2019-01-01',
  ...fields,
});

/**
 * Noon local time keeps the calendar day in the rules' local getters. A bare "2026-01-01" is
 * parsed as UTC midnight, which is still 31 December 2025 west of Greenwich.
 */
const day = (text: string) => new Date(`${text}T12:00:00`);

describe('pet rules', () => {
  // Negative ages take one extra year off: "-1" gives 2026 + 1 - 1 = 2026 and "-2" gives 2027.
  // "2.5" counts as 2, "tres" comes back unchanged, and age 2026 reaches year 0, padded to four
  // digits.
  it.each([
    ['3', '2026-03-10', '2023-01-01'],
    ['3', '2026-12-31', '2023-01-01'],
    ['0', '2026-01-01', '2026-01-01'],
    ['-1', '2026-06-01', '2026-01-01'],
    ['-2', '2026-06-01', '2027-01-01'],
    [' 3 años', '2026-06-01', '2023-01-01'],
    ['2.5', '2026-06-01', '2024-01-01'],
    ['tres', '2026-06-01', 'tres'],
    ['2026', '2026-06-01', '0000-01-01'],
  ])('age %j on %s gives the birth date %s', (age, today, expected) => {
    expect(birthDateFromAge(age, day(today))).toBe(expected);
  });

  // The year difference drops by one before the birthday: 2026 - 2021 is 5, but 4 on 14 June and 5
  // from the 15th. Text after the date is ignored.
  it.each([
    ['2023-01-01', '2026-01-01', 3],
    ['2023-01-01', '2026-12-31', 3],
    ['2021-06-15', '2026-06-14', 4],
    ['2021-06-15', '2026-06-15', 5],
    ['2021-06-15 00:00:00', '2026-12-28', 5],
    ['', '2026-06-15', null],
    [null, '2026-06-15', null],
  ])('born %j, on %s the age is %s', (born, today, expected) => {
    expect(petAge(born, day(today))).toBe(expected);
  });

  // "-0.5" is why decimals must be parsed: cut to a whole number it would be zero and pass. Text
  // without a leading number counts as not below zero.
  it.each([
    ['-1', true],
    ['-0.5', true],
    [' -3 kg', true],
    ['0', false],
    ['12', false],
    ['doce', false],
    ['', false],
  ])('%j begins below zero: %s', (text, expected) => {
    expect(startsBelowZero(text)).toBe(expected);
  });

  it('sorts each species by id and keeps only what it can read', () => {
    // "roto" is no record and is dropped from its list, while a species whose value is no array
    // gets no key at all.
    const catalogue = sortedCatalogue({
      Perro: [{ id: 5, nombre: 'Labrador' }, { id: 2, nombre: 'Beagle' }, 'roto'],
      Gato: null,
    });
    expect(catalogue).toEqual({
      Perro: [
        { id: 2, nombre: 'Beagle' },
        { id: 5, nombre: 'Labrador' },
      ],
    });
    expect(sortedCatalogue('nada')).toEqual({});
  });

  // "Gato" is a known species missing from this catalogue. "constructor" exists on every plain
  // object, so it must be stopped by the species check before the lookup.
  it.each([
    ['Perro', 1],
    ['Gato', 0],
    ['Loro', 0],
    ['constructor', 0],
  ])('the %s choice offers %s breeds', (species, count) => {
    expect(breedsFor({ Perro: [{ id: 1, nombre: 'Mestizo' }] }, species)).toHaveLength(count);
    expect(breedsFor(null, species)).toEqual([]);
  });

  it('a stored species is looked up by its first word', () => {
    const catalogue = { Perro: [{ id: 1, nombre: 'Mestizo' }] };
    expect(breedsOfStored(catalogue, 'Perro grande')).toHaveLength(1);
    // "toString" is inherited, not an own key, so the lookup must not return the function.
    expect(breedsOfStored(catalogue, 'toString')).toEqual([]);
  });

  it('the breed search ignores case and accents', () => {
    const list = [
      { id: 9, nombre: 'Ovejero Alemán' },
      { id: 2, nombre: 'Beagle' },
    ];
    // "Alemán" is decomposed and loses its accent mark, so both sides become "aleman". A blank
    // query filters nothing and keeps the order.
    expect(matchBreeds(list, 'ALEMAN')).toEqual([list[0]]);
    expect(matchBreeds(list, '  ')).toEqual(list);
  });

  it.each([
    [pet({ breedval: { name: 'golden retriever' }, sex: 'macho' }), 'Golden Retriever - Macho'],
    [pet({ breedval: null, sex: 'hembra' }), ' - Hembra'],
  ])('the breed line of %#', (record, expected) => {
    expect(breedLine(record)).toBe(expected);
  });

  // The id keeps its JSON type, number or text. Broken JSON and arrays give undefined, the same as
  // no hint.
  it.each([
    ['{"id":301,"name":"Toby"}', 301],
    ['{"id":"301"}', '301'],
    ['{not json', undefined],
    ['[1,2]', undefined],
    [null, undefined],
  ])('the pet hint %j gives the id %j', (text, id) => {
    expect(hintedPetId(text)).toBe(id);
  });

  it.each([
    ['perdido', 'perdido'],
    ['encontrado', 'encontrado'],
    ['No definido', null],
    [null, null],
  ])('the status %j reads as %j', (value, expected) => {
    expect(reportStatus(value)).toBe(expected);
  });

  it.each([
    [
      'a found pet with a photo: the photo last',
      'encontrado' as const,
      true,
      [
        ['tema_id', '27'],
        ['title', 'Animal encontrado'],
        ['detalle', 'Un comentario.'],
        ['image[]', 'blob:image/jpeg'],
      ],
    ],
    [
      'a lost pet: never a photo',
      'perdido' as const,
      true,
      [
        ['tema_id', '27'],
        ['title', 'Perro perdido - Toby'],
        ['detalle', 'Un comentario.'],
      ],
    ],
  ])('the claim of %s', (_, status, withPhoto, expected) => {
    // Both rows pass a photo, so its absence from the lost claim shows that `reportBody` drops it
    // by status.
    const photo = withPhoto ? new Blob([new Uint8Array([1])], { type: 'image/jpeg' }) : null;
    const body = reportBody(status, pet(), 'Un comentario.', photo);
    // Entries are compared in order, which checks that the picture comes last. FormData stores the
    // subject number as the text "27", and "blob" is its default name for a Blob appended without
    // a file name.
    expect(
      [...body.entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : `${(value as File).name}:${value.type}`,
      ]),
    ).toEqual(expected);
  });
});
