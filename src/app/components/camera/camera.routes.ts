/*
 * Maps the empty child path to the camera page.
 */
import { Routes } from '@angular/router';
import { CameraPage } from './camera/camera.page';

export default [{ path: '', component: CameraPage }] satisfies Routes;
