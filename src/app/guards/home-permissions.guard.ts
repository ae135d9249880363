import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { UsersService } from '../service/users.service';

/** Resident screens: a stored record and a session token, or back to the start-up decision. */
@Injectable({ providedIn: 'root' })
export class HomePermissionsGuard {
  private readonly users = inject(UsersService);
  private readonly router = inject(Router);

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean | UrlTree {
    if (this.users.getlocal() && this.users.getToken()) return true;
    return this.router.createUrlTree(['loading']);
  }
}
