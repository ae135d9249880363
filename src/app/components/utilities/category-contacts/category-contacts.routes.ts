/*
 * Maps the empty child path to CategoryContactsPage, as a default export that a parent route can
 * load.
 */
import { Routes } from '@angular/router';
import { CategoryContactsPage } from './category-contacts.page';

const routes: Routes = [{ path: '', component: CategoryContactsPage }];
export default routes;
