import { Routes } from '@angular/router';

// Not built yet: the address opens nothing.
const routes: Routes = [];
export default routes;
