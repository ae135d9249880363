import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { setUpTestApp } from '../../testing/test-app';
import { ImageModalPage } from './image-modal.page';

function open(imageSrc?: string) {
  const nav = { back: vi.fn() };
  setUpTestApp({ providers: [{ provide: NavController, useValue: nav }] });
  const fixture = TestBed.createComponent(ImageModalPage);
  const modal = { dismiss: vi.fn(async () => true) };
  fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
  if (imageSrc !== undefined) fixture.componentRef.setInput('imageSrc', imageSrc);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, modal, nav };
}

describe('ImageModalPage', () => {
  it.each([
    ['the close button', '.buttonCloseVideo'],
    ['the picture', 'img.fullscreen-image'],
    ['the layer around the picture', 'ion-content.image-modal'],
  ])('a tap on %s closes the viewer exactly once', (_, selector) => {
    const { root, modal } = open('https://site.test/media/cancha-3.jpg');
    (root.querySelector(selector) as HTMLElement).click();
    (root.querySelector(selector) as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the given picture', () => {
    const { root } = open('https://site.test/media/cancha-3.jpg');
    expect(root.querySelector('img.fullscreen-image')?.getAttribute('src')).toBe('https://site.test/media/cancha-3.jpg');
  });

  it.each([undefined, ''])('without a picture (%j) shows only the close button', (src) => {
    const { root } = open(src);
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.buttonCloseVideo')).not.toBeNull();
  });

  it('reached by its address, a tap goes back instead', () => {
    const { fixture, root, nav } = open();
    fixture.componentInstance.modal = undefined;
    (root.querySelector('.buttonCloseVideo') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
