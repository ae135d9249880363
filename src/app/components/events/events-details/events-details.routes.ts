import { Routes } from '@angular/router';

// Not built yet: the address is refused and the shown screen stays.
const routes: Routes = [{ path: '', canActivate: [() => false], children: [] }];
export default routes;
