/*
 * Default-exports a single empty-path route that shows WeatherWidgetPage.
 */
import { Routes } from '@angular/router';
import { WeatherWidgetPage } from './weather-widget.page';

export default [{ path: '', component: WeatherWidgetPage }] satisfies Routes;
