/*
 * Makes the picture viewer reachable by address, outside a modal.
 */
import { Routes } from '@angular/router';
import { GalleryModalPage } from './gallery-modal.page';

export default [{ path: '', component: GalleryModalPage }] satisfies Routes;
