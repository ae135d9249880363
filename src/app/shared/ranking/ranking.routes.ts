/*
 * Maps the empty path to the star widget, as the default export.
 */
import { Routes } from '@angular/router';
import { RankingPage } from './ranking.page';

const routes: Routes = [{ path: '', component: RankingPage }];
export default routes;
