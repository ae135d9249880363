/*
 * Drives the gallery list page through success, failure, retry and an empty answer, with HTTP
 * faked and the alert spied on. Creating the component already sends the list request and the
 * metric, so each test starts by answering what is pending. The failure block is read from the
 * rendered page after it settles, which ties the page's flags to what a user sees.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, SITE, setUpTestApp, storeSession } from '../../../testing/test-app';
import { GalleryPage } from './gallery.page';

const FAILURE = 'Se produjo un error, compruebe su conexión a internet.';

function open() {
  const { http } = setUpTestApp();
  storeSession();
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const fixture = TestBed.createComponent(GalleryPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the signals to reach the DOM before looking for the block.
  const failureBlock = async () => {
    await fixture.whenStable();
    return !!el.querySelector('.gallery-failed');
  };
  return { http, fixture, el, showMsg, failureBlock };
}

describe('GalleryPage', () => {
  it('loads, then reports its view, and shows one row per gallery', async () => {
    const { http, el, fixture } = open();
    // Uses match to hold on to the load request, so the metric can be checked while the list is
    // still unanswered.
    const [load] = http.match(`${SITE}galleries`);
    expect(http.expectOne(`${BACKEND}metrics/view`).request.body).toEqual({ name: 'Galería' });
    load.flush({ galleries: [{ id: 7, title: '<em>Laguna</em>', thumb: '', items: [] }] });
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-item')).toHaveLength(1);
    expect(el.querySelector('.gallery-title em')?.textContent).toBe('Laguna');
  });

  it('a failure shows the alert and the retry, which stays for a later empty answer', async () => {
    const { http, el, showMsg, failureBlock } = open();
    // Stored ahead of the failure to show that the list page does not fall back to it.
    localStorage.setItem('galleries', '[{"id":1,"title":"Vieja","items":[]}]');
    // A ProgressEvent imitates a connection failure, with no HTTP status from the server.
    http.expectOne(`${SITE}galleries`).error(new ProgressEvent('error'));
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error Conexión', FAILURE);
    expect(await failureBlock()).toBe(true);
    // A stored list from earlier is not shown by the list.
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);

    (el.querySelector('.gallery-failed ion-button') as HTMLElement).click();
    // The retry succeeds but brings no rows, so after the earlier failure the block remains while
    // the spinner is gone.
    http.expectOne(`${SITE}galleries`).flush({ galleries: [] });
    expect(await failureBlock()).toBe(true);
    expect(el.querySelector('ion-spinner')).toBeNull();

    (el.querySelector('.gallery-failed ion-button') as HTMLElement).click();
    // Once a row arrives the block gives way to it, despite the failure before.
    http.expectOne(`${SITE}galleries`).flush({ galleries: [{ id: 2, title: 'Nueva', items: [] }] });
    expect(await failureBlock()).toBe(false);
    expect(el.querySelectorAll('ion-item')).toHaveLength(1);
  });

  it('an empty list with no failure shows no text', async () => {
    const { http, el, failureBlock } = open();
    http.expectOne(`${SITE}galleries`).flush({ galleries: [] });
    expect(await failureBlock()).toBe(false);
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
    // The empty answer is stored too, as an empty array.
    expect(localStorage.getItem('galleries')).toBe('[]');
  });
});
