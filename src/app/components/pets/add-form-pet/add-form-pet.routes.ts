/*
 * Default-exports one route that shows AddFormPetPage at the empty path.
 */
import { Routes } from '@angular/router';
import { AddFormPetPage } from './add-form-pet.page';

export default [{ path: '', component: AddFormPetPage }] satisfies Routes;
