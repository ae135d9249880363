import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { Observable, Subscription, catchError, throwError } from 'rxjs';
import { ApiOptions } from './api-options';
import { UsersService } from './users.service';

/**
 * The one interceptor: ends the session when the main back end no longer accepts the token. A
 * request sent while no token was stored (a guest's, the launch refresh before any sign-in) had
 * no session to refuse: its 401 ends nothing and moves no screen.
 */
@Injectable({ providedIn: 'root' })
export class HttpErrorHandler {
  private readonly users = inject(UsersService);
  private readonly router = inject(Router);
  private readonly api = inject(ApiOptions);
  private toWelcome: Subscription | null = null;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return this.handleRequest(req, next);
  }

  handleRequest(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const withSession = this.api.hasToken();
    return next(req).pipe(
      catchError((failure: unknown) => {
        if (withSession && isUnauthenticated(failure)) this.endSession();
        return throwError(() => failure);
      }),
    );
  }

  /**
   * Signs out and opens welcome. A screen's own navigation started after this (the scanner's
   * result, a failed request's fallback) would cancel the way to welcome and leave a resident's
   * screen up without a session: until welcome is reached, every other navigation that settles
   * is followed by welcome again.
   */
  private endSession(): void {
    this.users.logOut();
    if (!this.toWelcome) {
      let welcomeId = -1;
      this.toWelcome = this.router.events.subscribe((event) => {
        if (event instanceof NavigationStart) {
          if (isWelcome(event.url)) welcomeId = event.id;
          return;
        }
        const settled =
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped;
        if (!settled) return;
        if (event.id === welcomeId) {
          // Reached, or failed on its own: either way this watch is over.
          if (!(event instanceof NavigationCancel) || !supersededBy(event)) this.stopWatch();
          return;
        }
        if (event instanceof NavigationCancel && supersededBy(event)) return;
        if (event instanceof NavigationEnd && isWelcome(event.urlAfterRedirects)) {
          this.stopWatch();
          return;
        }
        void this.router.navigate(['welcome']);
      });
    }
    void this.router.navigate(['welcome']);
  }

  private stopWatch(): void {
    this.toWelcome?.unsubscribe();
    this.toWelcome = null;
  }
}

function isWelcome(url: string): boolean {
  return /^\/welcome(?:[?#]|$)/.test(url);
}

/** Cancelled because a newer navigation took over: that one settles later and is looked at then. */
function supersededBy(event: NavigationCancel): boolean {
  return event.code === NavigationCancellationCode.SupersededByNewNavigation;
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
