import { Routes } from '@angular/router';
import { AddFormPetPage } from '../add-form-pet/add-form-pet.page';
import { AddFormReportPetPage } from '../add-form-report-pet/add-form-report-pet.page';
import { ListMyPetsPage } from '../list-my-pets/list-my-pets.page';
import { ReportPetPage } from '../report-pet/report-pet.page';
import { SuccessMessagePage } from '../success-message/success-message.page';
import { PetsPage } from './pets.page';

// The same screens as the top-level routes of the same names.
export default [
  { path: '', component: PetsPage },
  { path: 'list-my-pets', component: ListMyPetsPage },
  { path: 'add-form-pet', component: AddFormPetPage },
  { path: 'report-pet', component: ReportPetPage },
  { path: 'add-form-report-pet', component: AddFormReportPetPage },
  { path: 'success-message', component: SuccessMessagePage },
] satisfies Routes;
