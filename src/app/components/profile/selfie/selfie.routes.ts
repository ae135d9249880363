/*
 * Shows the gate photo page at the empty path and loads the upload result routes on demand.
 */
import { Routes } from '@angular/router';
import { SelfiePage } from './selfie.page';

export default [
  { path: '', component: SelfiePage },
  { path: 'selfie-info', loadChildren: () => import('../selfie-info/selfie-info.routes') },
] satisfies Routes;
