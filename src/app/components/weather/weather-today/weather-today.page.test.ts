/*
 * Renders the card for today's weather with inputs set from outside, as an embedding screen would,
 * and checks the text that results. One case changes an input after the first render; the other
 * sets none, so the fixed heading must appear and the icon must not.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestApp } from '../../../testing/test-app';
import { WeatherTodayPage } from './weather-today.page';

describe('WeatherTodayPage', () => {
  it('shows the record with °C and the request time, and follows new inputs', async () => {
    setUpTestApp();
    const fixture = TestBed.createComponent(WeatherTodayPage);
    const today = {
      day: 5,
      month: 'MAR',
      icon: 'ion-ios-rainy',
      text: 'Lluvias',
      now_temp: 21,
      wind: 12,
      wind_direction: 'NE',
      wind_degrees: 45,
    };
    fixture.componentRef.setInput('todayy', today);
    // Months count from 0 in Date, so 2 is March and agrees with 'MAR'; minute 7 must come out
    // padded, as 09:07.
    fixture.componentRef.setInput('timee', new Date(2024, 2, 5, 9, 7));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs of whitespace from the template's layout collapse to one space, so the expectations can
    // span several elements.
    const text = () => el.textContent!.replace(/\s+/g, ' ');
    expect(text()).toContain('MEROA TULVENARA');
    expect(text()).toContain('5 MAR - 09:07');
    expect(text()).toContain('21 \u00b0C');
    expect(text()).toContain('Vientos 12 km/h');
    expect(text()).toContain('NE (45)');
    expect(el.querySelector('i')?.className).toBe('ion-ios-rainy');

    // Changing the time alone must redraw it while the record set earlier stays, hence the
    // repeated temperature check.
    fixture.componentRef.setInput('timee', new Date(2024, 2, 5, 18, 30));
    fixture.detectChanges();
    expect(text()).toContain('5 MAR - 18:30');
    expect(text()).toContain('21 \u00b0C');
  });

  it('shows its fixed texts without a record', () => {
    setUpTestApp();
    const fixture = TestBed.createComponent(WeatherTodayPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('MEROA TULVENARA');
    expect(el.querySelector('i')).toBeNull();
  });
});
