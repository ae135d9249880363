import { Routes } from '@angular/router';
import { EditUserPage } from './edit-user.page';

export default [{ path: '', component: EditUserPage }] satisfies Routes;
