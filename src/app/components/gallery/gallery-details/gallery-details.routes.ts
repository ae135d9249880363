/*
 * Serves the gallery detail page at this route set's root.
 */
import { Routes } from '@angular/router';
import { GalleryDetailsPage } from './gallery-details.page';

export default [{ path: '', component: GalleryDetailsPage }] satisfies Routes;
