/*
 * Checks that the rows and the pickers of a tenant period fit together when a screen places both
 * under the same `pickers` name. The `Period` host plays that screen: it binds the days and the
 * look, and records what the pickers emit. `draw` sets the look, renders once and returns a way to
 * find a picker by id, whose properties the tests then read.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestApp } from '../../testing/test-app';
import {
  PeriodPickerLook,
  TenantPeriodPickersComponent,
  TenantPeriodRowsComponent,
} from './tenant-period.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TenantPeriodRowsComponent, TenantPeriodPickersComponent],
  template: `
    <app-tenant-period-rows pickers="invite"></app-tenant-period-rows>
    <app-tenant-period-pickers
      pickers="invite"
      min="2027-01-05"
      max="2127-01-05"
      [endMin]="endMin()"
      [start]="start()"
      end="2027-01-20"
      [look]="look"
      (startPicked)="picked.push(['start', $event.detail.value])"
      (endPicked)="picked.push(['end', $event.detail.value])"
    ></app-tenant-period-pickers>
  `,
})
class Period {
  /**
   * This and `start` are signals because a test changes them after the first draw; in an OnPush
   * host, changing a plain field from outside would not lead to a new check.
   */
  readonly endMin = signal('2027-01-05');
  readonly start = signal<string | null>(null);
  look: PeriodPickerLook = {};
  readonly picked: unknown[][] = [];
}

function draw(look: PeriodPickerLook = {}) {
  setUpTestApp();
  const fixture = TestBed.createComponent(Period);
  // `look` is a plain field, so it is set before the first detectChanges.
  fixture.componentInstance.look = look;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Angular binds min, value and the texts as element properties, not attributes, hence the Record
  // type. The cast also hides the null of a missing picker, which the first test checks for.
  const picker = (id: string) =>
    el.querySelector(`ion-datetime#${id}`) as HTMLElement & Record<string, unknown>;
  return { fixture, el, picker, host: fixture.componentInstance };
}

describe('a tenant period', () => {
  it('has a row for each day whose button opens the picker of the same id', () => {
    const { el, picker } = draw();
    const rows = Array.from(el.querySelectorAll('ion-item.date-row'));
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Válido desde', 'Válido hasta']);
    // An ion-datetime-button finds its picker by the id in its `datetime` attribute, so an id that
    // differs between the two components would leave the button without one.
    const targets = rows.map((r) =>
      r.querySelector('ion-datetime-button')!.getAttribute('datetime')!,
    );
    expect(targets).toEqual(['invite-start', 'invite-end']);
    for (const id of targets) expect(picker(id)).not.toBeNull();
  });

  it.each([
    ['the kit look unless said', {}, ['primary', 'Done', 'Cancel']],
    [
      'the look the screen names',
      { color: 'meroa', doneText: 'Seleccionar', cancelText: 'Cancelar' },
      ['meroa', 'Seleccionar', 'Cancelar'],
    ],
  ])('its pickers take %s', (_, look, [color, doneText, cancelText]) => {
    const { picker } = draw(look);
    // Both pickers are checked, so a look handed to one of them alone fails.
    for (const id of ['invite-start', 'invite-end']) {
      expect([picker(id)['color'], picker(id)['doneText'], picker(id)['cancelText']]).toEqual([
        color,
        doneText,
        cancelText,
      ]);
    }
  });

  it('bounds and presets each day, follows a later start and tells which day was picked', () => {
    const { fixture, picker, host } = draw();
    expect([picker('invite-start')['min'], picker('invite-start')['value']]).toEqual([
      '2027-01-05',
      null,
    ]);
    expect([picker('invite-end')['min'], picker('invite-end')['value']]).toEqual([
      '2027-01-05',
      '2027-01-20',
    ]);
    // Plays a screen that moves the start to the 12th: the end's lower bound must follow from the
    // 5th, and the start's preset must change from null.
    host.endMin.set('2027-01-12');
    host.start.set('2027-01-12');
    fixture.detectChanges();
    expect(picker('invite-end')['min']).toBe('2027-01-12');
    expect(picker('invite-start')['value']).toBe('2027-01-12');
    // Both events carry the same day and the end goes first, so the tag and the order in `picked`
    // show that the two outputs are not crossed.
    for (const id of ['invite-end', 'invite-start']) {
      picker(id).dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-01-14' } }));
    }
    expect(host.picked).toEqual([
      ['end', '2027-01-14'],
      ['start', '2027-01-14'],
    ]);
  });
});
