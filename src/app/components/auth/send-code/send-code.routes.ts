import { Routes } from '@angular/router';
import { SendCodePage } from './send-code.page';

export default [{ path: '', component: SendCodePage }] satisfies Routes;
