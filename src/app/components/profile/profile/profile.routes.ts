/*
 * Lays out the profile section. The menu and family group pages come with this file, while the
 * other two screens load on first visit.
 */
import { Routes } from '@angular/router';
import { FamilyGroupPage } from './family-group/family-group.page';
import { ProfilePage } from './profile.page';

export default [
  { path: '', component: ProfilePage },
  {
    path: 'profile-information',
    // The router unwraps the module's default export, so no `.then` is needed.
    loadChildren: () => import('../profile-information/profile-information.routes'),
  },
  { path: 'selfie', loadChildren: () => import('../selfie/selfie.routes') },
  { path: 'family-group', component: FamilyGroupPage },
] satisfies Routes;
