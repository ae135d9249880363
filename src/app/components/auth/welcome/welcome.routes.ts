/*
 * Serves WelcomePage at the empty path below wherever these routes mount.
 */
import { Routes } from '@angular/router';
import { WelcomePage } from './welcome.page';

export default [{ path: '', component: WelcomePage }] satisfies Routes;
