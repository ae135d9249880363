/*
 * Maps the empty path of the route it is mounted on to CreateReservationsEcuestresPage.
 */
import { Routes } from '@angular/router';
import { CreateReservationsEcuestresPage } from './create-reservations-ecuestres.page';

export default [{ path: '', component: CreateReservationsEcuestresPage }] satisfies Routes;
