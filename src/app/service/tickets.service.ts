import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import type { PictureItem } from '../shared/meroa-picture-add/picture-items';
import { pathSegment } from '../shared/safe-address';
import { ApiOptions, NO_CONNECTION } from './api-options';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

/** 1 pending, 2 closed (can be reopened), 3 closed for good. */
export interface TicketState {
  id: number;
  name: string;
}

export interface TicketAttachment {
  image_path: string;
}

export interface TicketRecord {
  id: number;
  title: string;
  detalle: string;
  created_at: string;
  /** Records are read defensively: a missing state or subarea shows as blank. */
  state?: TicketState;
  tema?: { name?: string; responsable_area?: { name?: string } };
  images?: TicketAttachment[];
}

export interface TicketSubarea {
  id: number;
  name: string;
}

export interface TicketArea {
  name: string;
  icon?: string;
  subareas: TicketSubarea[];
}

export interface TicketMessage {
  user_id: number;
  created_at: string;
  message?: string | null;
  images?: TicketAttachment[];
}

// Held here for the ticket screens; the picture picker in shared/ owns the type.
export type { PictureItem };

export interface TicketForm {
  title: string;
  detalle: string;
  location: string;
}

/** The claim being prepared on the creation screen. */
export interface TicketDraft {
  subject: TicketSubarea;
  picture?: PictureItem[];
  latlong_location?: string;
}

/**
 * The text parts of a new claim, in the order they are sent. A pet report leaves out both
 * location parts; a claim always sends them, empty when there is nothing to say.
 */
export interface TicketRequestFields {
  tema_id: number | string;
  title: string;
  detalle: string;
  location?: string;
  latlong_location?: string;
}

/**
 * The multipart body of a new claim (`TicketRequest`): one `image[]` part per attachment, in
 * order, then `tema_id`, `title`, `detalle`, `location`, `latlong_location`. Files keep their
 * content type and go out named "blob"; text parts carry no content type of their own.
 * A pet report sends its picture after the text parts instead (`imagesLast`).
 */
export function ticketRequest(
  attachments: readonly Blob[],
  fields: TicketRequestFields,
  { imagesLast = false }: { imagesLast?: boolean } = {},
): FormData {
  const body = attachmentsBody(imagesLast ? [] : attachments);
  body.append('tema_id', String(fields.tema_id));
  body.append('title', fields.title ?? '');
  body.append('detalle', fields.detalle ?? '');
  if (fields.location !== undefined) body.append('location', fields.location ?? '');
  if (fields.latlong_location !== undefined) {
    body.append('latlong_location', fields.latlong_location ?? '');
  }
  if (imagesLast) appendAttachments(body, attachments);
  return body;
}

/** The body of a new message: the `image[]` parts first, then `message`, unchanged. */
export function messageRequest(attachments: readonly Blob[], message: string): FormData {
  const body = attachmentsBody(attachments);
  body.append('message', message);
  return body;
}

function attachmentsBody(attachments: readonly Blob[]): FormData {
  const body = new FormData();
  appendAttachments(body, attachments);
  return body;
}

function appendAttachments(body: FormData, attachments: readonly Blob[]): void {
  // An explicit name: a picked File would otherwise send its own file name.
  for (const file of attachments) body.append('image[]', file, 'blob');
}

/** A position as "latitude,longitude", each number in plain decimal digits (never "1e-7"). */
export function latLongText(latitude: number, longitude: number): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`;
}

export function decimalText(value: number): string {
  const text = String(value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, lead, rest = '', power] = exp;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The resident's claims ("Gestiones") on the main back end. */
@Injectable({ providedIn: 'root' })
export class TicketsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  readonly errorNoInternetMsg = NO_CONNECTION;

  /** Fails with the HTTP failure as it came. */
  getTickets(): Observable<{ incidente: TicketRecord[] }> {
    return this.http
      .get<{ incidente: TicketRecord[] }>(`${this.baseUrl}incidente/user`, this.api.json())
      .pipe(
        withinSession(this.storage),
        tap((answer) => this.store(STORAGE_KEYS.tickets, answer?.incidente)),
      );
  }

  /** Fails with the HTTP failure as it came. */
  getCategories(): Observable<{ categorias: TicketArea[] }> {
    return this.http
      .get<{ categorias: TicketArea[] }>(`${this.baseUrl}incidente/categorias`, this.api.json())
      .pipe(
        withinSession(this.storage),
        tap((answer) => this.store(STORAGE_KEYS.ticketsCategories, answer?.categorias)),
      );
  }

  /** Fails with the fixed connection text. */
  createTicketTwo(form: TicketForm, ticket: TicketDraft): Observable<unknown> {
    const body = ticketRequest(
      (ticket.picture ?? []).map((item) => item.file),
      {
        tema_id: ticket.subject.id,
        title: form.title ?? '',
        detalle: form.detalle ?? '',
        location: form.location ?? '',
        latlong_location: ticket.latlong_location ?? '',
      },
    );
    return this.sendTicketRequest(body).pipe(this.fixedFailure());
  }

  /** Posts a `TicketRequest` body; the pet reports file theirs here too. Fails as HTTP fails. */
  sendTicketRequest(body: FormData): Observable<unknown> {
    return this.http.post(`${this.baseUrl}incidente`, body, this.api.authOnly());
  }

  /** Fails with the fixed connection text. */
  getMessages(id: number): Observable<{ messages: TicketMessage[] }> {
    return this.http
      .get<{
        messages: TicketMessage[];
      }>(`${this.baseUrl}incidente/${pathSegment(id)}/messages`, this.api.json())
      .pipe(this.fixedFailure());
  }

  /** Fails with the fixed connection text. */
  sendMessagetwo(
    id: number,
    message?: string | null,
    pictures?: PictureItem[],
  ): Observable<unknown> {
    const body = messageRequest(
      (pictures ?? []).map((item) => item.file),
      message ?? '',
    );
    return this.http
      .post(`${this.baseUrl}incidente/${pathSegment(id)}/message`, body, this.api.authOnly())
      .pipe(this.fixedFailure());
  }

  /** Fails with the fixed connection text. */
  changeState(id: number, stateId: number): Observable<unknown> {
    return this.http
      .post(
        `${this.baseUrl}incidente/${pathSegment(id)}/change_state`,
        { id, state_id: stateId },
        this.api.json(),
      )
      .pipe(this.fixedFailure());
  }

  private store(key: string, list: unknown): void {
    this.storage.set(key, JSON.stringify(Array.isArray(list) ? list : []));
  }

  private fixedFailure<T>() {
    return (source: Observable<T>) =>
      source.pipe(catchError(() => throwError(() => this.errorNoInternetMsg)));
  }
}
