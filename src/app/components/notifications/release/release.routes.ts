/*
 * Default-exports one route that shows ReleasePage at the empty path.
 */
import { Routes } from '@angular/router';
import { ReleasePage } from './release.page';

export default [{ path: '', component: ReleasePage }] satisfies Routes;
