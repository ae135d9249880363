import { Routes } from '@angular/router';
import { EnterCodePage } from './enter-code.page';

export default [{ path: '', component: EnterCodePage }] satisfies Routes;
