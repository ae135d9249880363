/*
 * Maps the empty path to the upload result page; the default export lets `loadChildren` take the
 * list straight from the import.
 */
import { Routes } from '@angular/router';
import { SelfieInfoPage } from './selfie-info.page';

export default [{ path: '', component: SelfieInfoPage }] satisfies Routes;
