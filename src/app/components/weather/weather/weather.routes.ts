/*
 * Opens the weather page on the feature's empty path.
 */
import { Routes } from '@angular/router';
import { WeatherPage } from './weather.page';

export default [{ path: '', component: WeatherPage }] satisfies Routes;
