/*
 * Checks that ToastService hands its message over as plain text and leaves the other options
 * alone, using a fake ToastController. The fake renders the message through innerHTML, so markup
 * that got through would turn up as child elements. Its present() stays pending until the test
 * calls finishPresent, which opens a window between creating the toast and having it on screen.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it } from 'vitest';
import { setUpTestApp } from '../testing/test-app';
import { ToastService } from './toast.service';

function setUp() {
  const created: Record<string, unknown>[] = [];
  const shown: HTMLElement[] = [];
  // Does nothing until present() runs and puts its promise's resolver here, so a call made before
  // show() gets that far has no effect.
  let finishPresent: () => void = () => undefined;
  const fakeToasts = {
    create: async (options: { message: string }) => {
      created.push(options);
      const element = document.createElement('div');
      element.innerHTML = options.message;
      shown.push(element);
      return Object.assign(element, {
        present: () => new Promise<void>((resolve) => (finishPresent = resolve)),
      });
    },
  };
  setUpTestApp({ providers: [{ provide: ToastController, useValue: fakeToasts }] });
  return {
    toasts: TestBed.inject(ToastService),
    created,
    shown,
    // Looks the variable up at call time; handing over its value here would give the tests the
    // initial no-op.
    finishPresent: () => finishPresent(),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ToastService', () => {
  it.each([
    ['markup of a server', 'Sin <b>cupo</b><img src=x onerror="x()">'],
    ['an onload= the kit would drop the whole message for', 'Error (onload = 1)'],
    ['quotes and an ampersand', 'Perro "Toby" & gato'],
  ])('shows %s as its words, and nothing of it as markup', async (_, words) => {
    const { toasts, created, shown, finishPresent } = setUp();
    const done = toasts.show({ message: words, duration: 2000 });
    await flush();
    finishPresent();
    await done;
    expect(shown[0].textContent).toBe(words);
    expect(shown[0].children).toHaveLength(0);
    // The screen text still reads "onload =", so the message has to spell it in a form that only
    // the HTML parser turns back.
    expect(created[0]['message']).not.toMatch(/onload\s*=/i);
  });

  it('passes the other options on as given and completes once the toast is up', async () => {
    const { toasts, created, finishPresent } = setUp();
    let completed = false;
    void toasts
      .show({
        message: '¡Dato copiado!',
        duration: 800,
        position: 'top',
        color: 'danger',
        cssClass: 'pet-toast',
      })
      .then(() => (completed = true));
    await flush();
    expect(created).toEqual([
      {
        message: '¡Dato copiado!',
        duration: 800,
        position: 'top',
        color: 'danger',
        cssClass: 'pet-toast',
      },
    ]);
    expect(completed).toBe(false);
    finishPresent();
    await flush();
    expect(completed).toBe(true);
  });
});
