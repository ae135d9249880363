import { Routes } from '@angular/router';
import { InviteUserPage } from './invite-user.page';

export default [{ path: '', component: InviteUserPage }] satisfies Routes;
