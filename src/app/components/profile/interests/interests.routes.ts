import { Routes } from '@angular/router';
import { InterestsPage } from './interests.page';

export default [{ path: '', component: InterestsPage }] satisfies Routes;
