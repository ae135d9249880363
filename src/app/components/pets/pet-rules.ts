import { parseJson, isRecord } from '../../shared/lists';
import { ticketRequest } from '../../service/tickets.service';
import type { PetBreed, PetBreedCatalogue, PetRecord } from '../../service/pets.service';

export const SPECIES = ['Perro', 'Gato', 'Otros'] as const;
export const OTHER_SPECIES = 'Otros';
export const SEX_OPTIONS = [
  { label: 'Macho', value: 'macho' },
  { label: 'Hembra', value: 'hembra' },
] as const;

export type ReportStatus = 'perdido' | 'encontrado';
/** The lost and found reports are claims of this subject. */
export const REPORT_SUBJECT_ID = 27;
export const CERTIFICATE_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/jpg'];
export const CERTIFICATE_ACCEPT = '.pdf,image/jpeg,image/png';

/** Each species' breeds copied and sorted by ascending id: the picker's order. */
export function sortedCatalogue(answer: unknown): PetBreedCatalogue {
  const catalogue: PetBreedCatalogue = {};
  if (!isRecord(answer)) return catalogue;
  for (const [species, list] of Object.entries(answer)) {
    if (!Array.isArray(list)) continue;
    catalogue[species] = list
      .filter((breed): breed is PetBreed => isRecord(breed))
      .sort((a, b) => Number(a.id) - Number(b.id));
  }
  return catalogue;
}

/** The breeds of one of the form's species; none for any other text or without a catalogue. */
export function breedsFor(catalogue: PetBreedCatalogue | null, species: unknown): PetBreed[] {
  if (!catalogue || !SPECIES.includes(species as (typeof SPECIES)[number])) return [];
  return catalogue[species as string] ?? [];
}

/** The breeds of a stored species text, keyed by its first word. */
export function breedsOfStored(catalogue: PetBreedCatalogue | null, species: unknown): PetBreed[] {
  const key = String(species ?? '').split(' ')[0];
  return (catalogue && Object.hasOwn(catalogue, key) ? catalogue[key] : undefined) ?? [];
}

/** Case- and accent-blind match of the typed text anywhere in a breed's name. */
export function matchBreeds(list: readonly PetBreed[], query: string): PetBreed[] {
  const wanted = fold(query.trim());
  return wanted
    ? list.filter((breed) => fold(String(breed.nombre ?? '')).includes(wanted))
    : [...list];
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The whole number at the start of a text ("3 años" → 3, "2.5" → 2), or null. */
export function leadingInteger(text: unknown): number | null {
  const value = Number.parseInt(String(text ?? ''), 10);
  return Number.isNaN(value) ? null : value;
}

/** True when the text begins with a number below zero; other text passes. */
export function startsBelowZero(text: unknown): boolean {
  const value = Number.parseFloat(String(text ?? '').trim());
  return !Number.isNaN(value) && value < 0;
}

/** 1 January of the year the typed age points at; the text unchanged when it holds no number. */
export function birthDateFromAge(ageText: string, today: Date): string {
  const age = leadingInteger(ageText);
  if (age === null) return ageText;
  const year = today.getFullYear() - age - (age < 0 ? 1 : 0);
  return `${String(year).padStart(4, '0')}-01-01`;
}

/** Whole years since the calendar date written in the record; null when it holds none. */
export function petAge(dateText: unknown, today: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(dateText ?? ''));
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const beforeBirthday =
    today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

/** Today's local date as "YYYY-MM-DD". */
export function localDate(today: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(today.getFullYear()).padStart(4, '0')}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
}

/** The file name shown for a stored address: its last path segment. */
export function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** Breed name, " - ", sex, each word with a capital initial. */
export function breedLine(pet: PetRecord): string {
  return `${capitalise(pet.breedval?.name ?? '')} - ${capitalise(String(pet.sex ?? ''))}`;
}

function capitalise(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, blank: string, first: string) => blank + first.toUpperCase(),
  );
}

/** The status of a report link; anything else is no report. */
export function reportStatus(value: unknown): ReportStatus | null {
  return value === 'perdido' || value === 'encontrado' ? value : null;
}

/** Only the id of a pet hint is used; a text that is no JSON record gives none. */
export function hintedPetId(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  const value = parseJson(text);
  return isRecord(value) ? value['id'] : undefined;
}

export function reportTitle(status: ReportStatus, pet: PetRecord | null): string {
  return status === 'perdido' ? `${pet?.specie} perdido - ${pet?.name}` : `Animal ${status}`;
}

/** The claim of a report: subject, title, comment, then at most one photo (a found pet's). */
export function reportBody(
  status: ReportStatus,
  pet: PetRecord | null,
  detalle: string,
  photo: Blob | null,
): FormData {
  const pictures = status === 'encontrado' && photo ? [photo] : [];
  return ticketRequest(
    pictures,
    { tema_id: REPORT_SUBJECT_ID, title: reportTitle(status, pet), detalle },
    { imagesLast: true },
  );
}
