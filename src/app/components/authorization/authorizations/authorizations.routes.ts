/*
 * Sends the bare path to the group buttons, a type to its list page, and both create paths, with
 * or without an id, to the same create page.
 */
import { Routes } from '@angular/router';
import { AuthorizationsListPage } from '../authorizations-list/authorizations-list.page';
import { CreateAuthorizationPage } from '../create-authorization/create-authorization.page';
import { AuthorizationsPage } from './authorizations.page';

export default [
  { path: '', component: AuthorizationsPage },
  { path: ':type', component: AuthorizationsListPage },
  { path: ':type/create', component: CreateAuthorizationPage },
  { path: ':type/create/:id', component: CreateAuthorizationPage },
] satisfies Routes;
