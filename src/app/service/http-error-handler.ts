import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, throwError } from 'rxjs';
import { UsersService } from './users.service';

/** The one interceptor: ends the session when the main back end no longer accepts the token. */
@Injectable({ providedIn: 'root' })
export class HttpErrorHandler {
  private readonly users = inject(UsersService);
  private readonly router = inject(Router);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return this.handleRequest(req, next);
  }

  handleRequest(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(req).pipe(
      catchError((failure: unknown) => {
        if (isUnauthenticated(failure)) {
          this.users.logOut();
          void this.router.navigate(['welcome']);
        }
        return throwError(() => failure);
      }),
    );
  }
}

function isUnauthenticated(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 401) return false;
  const body: unknown = failure.error;
  if (!body || typeof body !== 'object') return false;
  const text = (body as { error?: unknown }).error;
  return typeof text === 'string' && text.toLowerCase() === 'unauthenticated.';
}

export const httpErrorInterceptor: HttpInterceptorFn = (req, next) =>
  inject(HttpErrorHandler).intercept(req, next);
