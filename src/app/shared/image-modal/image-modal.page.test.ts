/*
 * Checks that the picture viewer closes once however often it is tapped, renders a picture only
 * when it has one, and navigates back when no modal holds it. The first group builds the component
 * through `open`, with hand-made doubles for the modal and the navigation. The second group lets
 * Ionic's delegate build it, so the picture arrives by plain property assignment and the modal
 * reference is filled in by the kit.
 */
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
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
  // Set before the first change detection so the first render already has it; when left out, the
  // page keeps its initial undefined.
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
    // The first tap has set `closing`, so this one returns early; that same guard covers one tap
    // bubbling through several closing layers.
    (root.querySelector(selector) as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the given picture', () => {
    const { root } = open('https://site.test/media/cancha-3.jpg');
    expect(root.querySelector('img.fullscreen-image')?.getAttribute('src')).toBe(
      'https://site.test/media/cancha-3.jpg',
    );
  });

  it.each([undefined, ''])('without a picture (%j) shows only the close button', (src) => {
    const { root } = open(src);
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.buttonCloseVideo')).not.toBeNull();
  });

  it('reached by its address, a tap goes back instead', () => {
    const { fixture, root, nav } = open();
    // Clearing the modal after rendering is enough, because `closeModal` looks at it only when the
    // tap arrives.
    fixture.componentInstance.modal = undefined;
    (root.querySelector('.buttonCloseVideo') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('ImageModalPage opened by the kit', () => {
  it('shows the picture handed over as the modal parameter, and closes that modal', async () => {
    setUpTestApp();
    // The same delegate the modal controller uses to build the viewer inside its ion-modal.
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      'modal',
    );
    // A plain div serves as the modal: the delegate attaches the viewer to it and stores it under
    // the property named 'modal', so the tap below ends in this `dismiss`.
    const container = document.createElement('div') as unknown as HTMLIonModalElement;
    const dismiss = vi.fn(async () => true);
    Object.assign(container, { dismiss });
    document.body.appendChild(container);
    const host = (await delegate.attachViewToDom(container, ImageModalPage, {
      imageSrc: 'https://site.test/media/pileta.jpg',
    })) as HTMLElement;
    // Lets one macrotask pass, so that rendering scheduled after the attachment is done before the
    // picture is looked up.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.querySelector('img.fullscreen-image')?.getAttribute('src')).toBe(
      'https://site.test/media/pileta.jpg',
    );
    (host.querySelector('img.fullscreen-image') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    container.remove();
  });
});
