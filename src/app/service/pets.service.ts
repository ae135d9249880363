import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, defer, throwError } from 'rxjs';
import { pathSegment } from '../shared/safe-address';
import { ApiOptions, NO_CONNECTION, RequestOptions } from './api-options';
import { TicketsService } from './tickets.service';
import { UrlsPathsService } from './urls-paths.service';

export interface PetBreed {
  id: number;
  nombre: string;
}

/** One pet as `getpetsbyuser` lists it; records are read defensively. */
export interface PetRecord {
  id: number;
  name: string;
  specie: string;
  breed_id?: number | string | null;
  breedval?: { name?: string } | null;
  sex: string;
  weight: number | string;
  date_birth: string;
  last_vaccination?: string | null;
  observations?: string | null;
  photo?: string | null;
  vaccination_certificate?: string | null;
}

/** Species name ("Perro", "Gato", "Otros") → its breeds. */
export type PetBreedCatalogue = Record<string, PetBreed[]>;

export interface PetsListAnswer {
  pets?: PetRecord[];
}

/** A file chosen in the form, sent under its own name. */
export interface PetFile {
  file: Blob;
  name: string;
}

/** The registration or update of a pet; the files go only when chosen since the form opened. */
export interface PetRegistrationForm {
  vaccination_certificate?: PetFile | null;
  name: string;
  specie: string;
  breed_id: string;
  sex: string;
  weight: string;
  date_birth: string;
  last_vaccination: string;
  observations: string;
  photo?: Blob | null;
  id?: number;
}

export const PET_PHOTO_NAME = 'foto.jpg';
export const PET_CERTIFICATE_NAME = 'archivo.pdf';

/**
 * The multipart body of `petregister` / `petupdate`, in the order the back end reads it:
 * certificate, the eight text parts, photo, id. A file not chosen anew leaves its part out.
 */
export function petRegistrationBody(form: PetRegistrationForm): FormData {
  const body = new FormData();
  const certificate = form.vaccination_certificate;
  if (certificate?.file) {
    body.append(
      'vaccination_certificate',
      certificate.file,
      certificate.name || PET_CERTIFICATE_NAME,
    );
  }
  body.append('name', form.name ?? '');
  body.append('specie', form.specie ?? '');
  body.append('breed_id', form.breed_id ?? '');
  body.append('sex', form.sex ?? '');
  body.append('weight', form.weight ?? '');
  body.append('date_birth', form.date_birth ?? '');
  body.append('last_vaccination', form.last_vaccination ?? '');
  body.append('observations', form.observations ?? '');
  if (form.photo) body.append('photo', form.photo, PET_PHOTO_NAME);
  if (form.id !== undefined && form.id !== null) body.append('id', String(form.id));
  return body;
}

/** The resident's pet registry on the main back end, and the lost and found reports. */
@Injectable({ providedIn: 'root' })
export class PetsService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly tickets = inject(TicketsService);
  private readonly router = inject(Router);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  readonly errorNoInternetMsg = NO_CONNECTION;

  updateToken(): RequestOptions {
    return this.api.json();
  }

  /** Every failure is the fixed connection text; so are the other operations'. */
  getPets(): Observable<PetsListAnswer> {
    return this.send(() =>
      this.http.get<PetsListAnswer>(`${this.baseUrl}getpetsbyuser`, this.updateToken()),
    );
  }

  getBreeds(): Observable<PetBreedCatalogue> {
    return this.send(() =>
      this.http.get<PetBreedCatalogue>(`${this.baseUrl}petsbreeds`, this.updateToken()),
    );
  }

  addPets(form: PetRegistrationForm): Observable<unknown> {
    const { id: _none, ...fields } = form;
    return this.send(() =>
      this.http.post(
        `${this.baseUrl}petregister`,
        petRegistrationBody(fields),
        this.api.authOnly(),
      ),
    );
  }

  updatePets(form: PetRegistrationForm): Observable<unknown> {
    return this.send(() =>
      this.http.post(`${this.baseUrl}petupdate`, petRegistrationBody(form), this.api.authOnly()),
    );
  }

  deletePet(id: number): Observable<unknown> {
    return this.send(() =>
      this.http.delete(`${this.baseUrl}petdestroy/${pathSegment(id)}`, this.updateToken()),
    );
  }

  /** Files a lost or found report as a claim, through the claims client's own request. */
  createIncident(body: FormData): Observable<unknown> {
    return this.send(() => this.tickets.sendTicketRequest(body));
  }

  /**
   * Without a session nothing is sent: the start-up screen takes the resident to welcome, as a
   * guarded screen would.
   */
  private send<T>(request: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (!this.api.hasToken()) {
        void this.router.navigate(['loading']);
        return throwError(() => this.errorNoInternetMsg);
      }
      return request().pipe(catchError(() => throwError(() => this.errorNoInternetMsg)));
    });
  }
}
