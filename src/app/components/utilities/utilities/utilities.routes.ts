/*
 * Opens the utilities screen on the empty path and keeps the two category screens in separate
 * chunks, each receiving its category as a route parameter.
 */
import { Routes } from '@angular/router';
import { UtilitiesPage } from './utilities.page';

const routes: Routes = [
  { path: '', component: UtilitiesPage },
  {
    path: 'contactos/:category',
    loadComponent: () =>
      import('../category-contacts/category-contacts.page').then((m) => m.CategoryContactsPage),
  },
  {
    path: 'docslinks/:category',
    loadComponent: () =>
      import('../category-documents/category-documents.page').then((m) => m.CategoryDocumentsPage),
  },
];
export default routes;
