/*
 * Serves the gallery list page at this route set's root.
 */
import { Routes } from '@angular/router';
import { GalleryPage } from './gallery.page';

export default [{ path: '', component: GalleryPage }] satisfies Routes;
