import { Routes } from '@angular/router';
import { PollsPage } from './polls.page';

export default [{ path: '', component: PollsPage }] satisfies Routes;
