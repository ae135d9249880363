/*
 * Maps the empty path to the news list and one further segment to `NoticeDetailsPage`.
 */
import { Routes } from '@angular/router';
import { NoticeDetailsPage } from '../notice-details/notice-details.page';
import { NoticePage } from './notice.page';

export default [
  { path: '', component: NoticePage },
  { path: ':id', component: NoticeDetailsPage },
] satisfies Routes;
