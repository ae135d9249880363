import { Routes } from '@angular/router';
import { MeroaPictureAddPage } from './meroa-picture-add.page';

// Listed in the route table, though no screen navigates here: the picker is embedded.
export default [{ path: '', component: MeroaPictureAddPage }] satisfies Routes;
