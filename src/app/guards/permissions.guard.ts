/*
 * Admits a visitor while the users service returns no token; otherwise it answers with a tree for
 * 'loading', which the router follows instead. The stored record plays no part here.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { UsersService } from '../service/users.service';

/** The code-entry screen opens only while no session token is stored. */
@Injectable({ providedIn: 'root' })
export class PermissionsGuard {
  private readonly users = inject(UsersService);
  private readonly router = inject(Router);

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean | UrlTree {
    if (!this.users.getToken()) return true;
    return this.router.createUrlTree(['loading']);
  }
}
