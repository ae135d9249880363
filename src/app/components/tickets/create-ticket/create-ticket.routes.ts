/*
 * Lazy route table that opens the claim form at its root.
 */
import { Routes } from '@angular/router';
import { CreateTicketPage } from './create-ticket.page';

export default [{ path: '', component: CreateTicketPage }] satisfies Routes;
