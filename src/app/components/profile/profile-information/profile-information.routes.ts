/*
 * Maps the empty child path to one page; the default export lets a parent load it lazily.
 */
import { Routes } from '@angular/router';
import { ProfileInformationPage } from './profile-information.page';

export default [{ path: '', component: ProfileInformationPage }] satisfies Routes;
