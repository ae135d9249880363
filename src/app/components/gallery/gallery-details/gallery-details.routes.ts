import { Routes } from '@angular/router';

// Not built yet: the address is refused and the shown screen stays.
const routes: Routes = [
  { path: '', data: { notBuilt: true }, canActivate: [() => false], children: [] },
];
export default routes;
