/*
 * Renders the two booking-row components inside a small host component and checks what is shown
 * and what each tap reports. Every case goes through `draw`, which sets up a test app, lets the
 * caller fill the host's signals and only then renders, so the assertions read a first render with
 * those values already in place. The outputs of both components land in one shared `taps` array,
 * which makes the order of the events checkable as well as their number.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestApp } from '../../../testing/test-app';
import { BookingChoiceComponent, BookingStepDoneComponent } from './booking-choice.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookingChoiceComponent, BookingStepDoneComponent],
  template: `
    <app-booking-step-done [picture]="picture()" (changed)="taps.push('cambiar')"
      >Corrales</app-booking-step-done
    >
    <ul>
      <li>
        <app-booking-choice
          class="choice"
          [location]="location()"
          [pickable]="pickable()"
          [unavailable]="unavailable()"
          (located)="taps.push('ubicación')"
          (picked)="taps.push('elegir')"
        >
          <span class="choice-title">Corral 4</span>
        </app-booking-choice>
      </li>
    </ul>
  `,
})
class Rows {
  readonly picture = signal<string | undefined>(undefined);
  readonly location = signal(false);
  readonly pickable = signal(true);
  readonly unavailable = signal<string | undefined>(undefined);
  /**
   * A plain array is enough, since the template pushes to it and never displays it. `draw` hands
   * out this same array, so taps made after the render show up in the caller's copy.
   */
  readonly taps: string[] = [];
}

/**
 * With no callback the host keeps its initial values: no picture, no location link, pickable, no
 * word.
 */
function draw(set: (rows: Rows) => void = () => undefined) {
  setUpTestApp();
  const fixture = TestBed.createComponent(Rows);
  set(fixture.componentInstance);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const row = el.querySelector('app-booking-choice.choice')!;
  // A function, so that the DOM is read when the test asks. It takes buttons and plain words
  // alike, in the order they are drawn.
  const words = () =>
    Array.from(row.querySelectorAll('.choice-links > *')).map((e) => e.textContent?.trim());
  return { el, row, words, taps: fixture.componentInstance.taps };
}

describe('booking step rows', () => {
  it.each([
    ['a place to choose', {}, ['Elegir']],
    ['with a picture of where it is', { location: true }, ['Ver Ubicación', 'Elegir']],
    ['full, without a word', { pickable: false }, []],
    ['full, with its word', { pickable: false, unavailable: 'Agotado' }, ['Agotado']],
    ['full, with a picture', { location: true, pickable: false }, ['Ver Ubicación']],
  ])('a choice row %s offers %j', (_, given, offered) => {
    const { row, words } = draw((rows) => {
      // The defaults match the component's own, so `{}` means no location and pickable, which
      // gives `['Elegir']`.
      const {
        location = false,
        pickable = true,
        unavailable,
      } = given as {
        location?: boolean;
        pickable?: boolean;
        unavailable?: string;
      };
      rows.location.set(location);
      rows.pickable.set(pickable);
      rows.unavailable.set(unavailable);
    });
    expect(words()).toEqual(offered);
    // The screen's own words stay in the row's text column.
    expect(row.querySelector('.choice-text .choice-title')?.textContent).toBe('Corral 4');
    // A word is no button.
    expect(row.querySelectorAll('button').length).toBe(
      offered.filter((w) => w !== 'Agotado').length,
    );
  });

  it('passes each tap to the screen, the chosen answer with or without its picture', () => {
    const { el, row, taps } = draw((rows) => {
      rows.location.set(true);
      rows.picture.set('assets/img/corral.png');
    });
    (row.querySelector('button.link') as HTMLButtonElement).click();
    // The tag is part of the selector because the "Agotado" word is a span with the same
    // `choice-action` class.
    (row.querySelector('button.choice-action') as HTMLButtonElement).click();
    const done = el.querySelector('.step-done')!;
    expect(done.querySelector('img')?.getAttribute('src')).toBe('assets/img/corral.png');
    expect(done.querySelector('.step-value')?.textContent).toBe('Corrales');
    (done.querySelector('button.change-link') as HTMLButtonElement).click();
    expect(taps).toEqual(['ubicación', 'elegir', 'cambiar']);

    // TestBed takes no new configuration once it has created a component, so it is reset before
    // `draw` builds a second host, this time without a picture.
    TestBed.resetTestingModule();
    expect(draw().el.querySelector('.step-done img')).toBeNull();
  });
});
