/*
 * Maps the empty path, below wherever it is mounted, to the pet list.
 */
import { Routes } from '@angular/router';
import { ListMyPetsPage } from './list-my-pets.page';

export default [{ path: '', component: ListMyPetsPage }] satisfies Routes;
