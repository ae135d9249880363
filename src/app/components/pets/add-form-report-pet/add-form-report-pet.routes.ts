/*
 * Maps the empty path, below wherever it is mounted, to the report form.
 */
import { Routes } from '@angular/router';
import { AddFormReportPetPage } from './add-form-report-pet.page';

export default [{ path: '', component: AddFormReportPetPage }] satisfies Routes;
