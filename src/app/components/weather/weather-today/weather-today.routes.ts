/*
 * Serves the weather card as a screen on its own.
 */
import { Routes } from '@angular/router';
import { WeatherTodayPage } from './weather-today.page';

export default [{ path: '', component: WeatherTodayPage }] satisfies Routes;
