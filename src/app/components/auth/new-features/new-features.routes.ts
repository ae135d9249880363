import { Routes } from '@angular/router';
import { NewFeaturesPage } from './new-features.page';

export default [{ path: '', component: NewFeaturesPage }] satisfies Routes;
