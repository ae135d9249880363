/*
 * Maps the empty child path to the picture viewer page.
 */
import { Routes } from '@angular/router';
import { ImageModalPage } from './image-modal.page';

export default [{ path: '', component: ImageModalPage }] satisfies Routes;
