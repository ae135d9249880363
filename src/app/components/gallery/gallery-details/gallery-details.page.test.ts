/*
 * Checks the gallery detail page with its list read from localStorage, plus the helper that turns
 * a picture address into a CSS value. The open helper stores raw text, so a test can supply a
 * valid list, none at all or broken JSON, and creates the page with a fixed route id. In each page
 * test the metric view is expected, whatever became of the gallery.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { cssUrl } from '../css-url';
import { GalleryDetailsPage } from './gallery-details.page';

function open(stored: string | null, id = '7') {
  const { http } = setUpTestApp({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  storeSession();
  // Null leaves the key unset, which differs from storing text that cannot be parsed.
  if (stored !== null) localStorage.setItem('galleries', stored);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const fixture = TestBed.createComponent(GalleryDetailsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const views = () => http.match(`${BACKEND}metrics/view`).map((r) => r.request.body.name);
  return { fixture, el, navigate, showMsg, views };
}

describe('GalleryDetailsPage', () => {
  it('shows a cell per picture of the stored gallery, three to a row', async () => {
    const items = ['a', 'b', 'c', 'd'].map((n) => `https://site.test/${n}.jpg`);
    const { fixture, el, views } = open(
      JSON.stringify([{ id: 7, title: 'Laguna', thumb: 'https://site.test/t.jpg', items }]),
    );
    await fixture.whenStable();
    expect(el.querySelectorAll('.gallery-cell')).toHaveLength(4);
    expect((el.querySelector('.gallery-banner') as HTMLElement).style.backgroundImage).toBe(
      'url("https://site.test/t.jpg")',
    );
    expect(views()).toEqual(['Galería Detalle']);
  });

  // A missing gallery is not an error here: the page stays put and renders without title or
  // pictures.
  it.each([
    ['an unknown gallery', '[{"id":8}]'],
    ['no stored list', null],
  ])('%s shows the bare banner, with no alert', async (_c, stored) => {
    const { fixture, el, showMsg, views } = open(stored);
    await fixture.whenStable();
    expect(el.querySelector('.gallery-banner-title')).toBeNull();
    expect(el.querySelectorAll('.gallery-cell')).toHaveLength(0);
    expect(showMsg).not.toHaveBeenCalled();
    expect(views()).toEqual(['Galería Detalle']);
  });

  // Needs no wait, since the first detectChanges in open already ran ngOnInit, where the alert,
  // the navigation and the metric are started.
  it('an unreadable stored list says so, leaves for the list and still reports the view', () => {
    const { showMsg, navigate, views } = open('{broken');
    expect(showMsg).toHaveBeenCalledExactlyOnceWith('Error', 'La Galería no fue encontrado');
    expect(navigate).toHaveBeenCalledWith(['gallery']);
    expect(views()).toEqual(['Galería Detalle']);
  });
});

describe('a picture address as a style', () => {
  // The quote becomes %22 and so cannot close the url("...") text; the bracket may stay, as it has
  // no effect inside quotes. Other schemes and relative addresses give null.
  it.each([
    ['https://site.test/a b.jpg', 'url("https://site.test/a%20b.jpg")'],
    [
      'https://site.test/a.jpg?x="); color: red',
      'url("https://site.test/a.jpg?x=%22);%20color:%20red")',
    ],
    ['javascript:alert(1)', null],
    ['/relative.jpg', null],
    [undefined, null],
  ])('%j gives %j', (address, style) => {
    expect(cssUrl(address)).toBe(style);
  });
});
