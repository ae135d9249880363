/*
 * Covers the news list page and its category filter against a fake HTTP back end. The page sends
 * three independent requests when it opens, and the tests answer them in varying order to show
 * that no part waits for another. Navigation is spied on, so a tap is checked by the commands and
 * state it would hand to the next page.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { RouterServiceService } from '../../../service/router-service.service';
import { BACKEND, SITE, setUpTestApp } from '../../../testing/test-app';
import { NoticePage, postsOfCategory } from './notice.page';

const post = (id: number, category_ids?: unknown[]) => ({ id, title: `Post ${id}`, category_ids });
/**
 * Category 3 appears once as a number and once as text, and the last post has no categories at
 * all, so the filter's handling of types and of missing lists becomes visible.
 */
const POSTS = [post(1, [3]), post(2, ['3', 5]), post(3)];

/**
 * The first `detectChanges` starts the page, so its requests are already pending on return and
 * each test decides which to answer.
 */
function open() {
  const { http } = setUpTestApp();
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const fixture = TestBed.createComponent(NoticePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const titles = () => [...el.querySelectorAll('.news-title')].map((t) => t.textContent);
  // Labels of the chips carrying the "on" class; comparing the whole list also proves that no
  // second chip is marked.
  const marked = () => [...el.querySelectorAll('.news-chip--on')].map((c) => c.textContent?.trim());
  return {
    http,
    fixture,
    page: fixture.componentInstance,
    el,
    render,
    titles,
    marked,
    forward,
    back,
  };
}

// Ids are compared without conversion: 3 finds post 1 and '3' finds post 2. Null means every post,
// including the one without categories.
describe('postsOfCategory', () => {
  it.each([
    [null, [1, 2, 3]],
    [3, [1]],
    ['3', [2]],
    [5, [2]],
    [9, []],
  ])('category %j shows posts %j', (id, ids) => {
    expect(postsOfCategory(POSTS, id).map((p) => p.id)).toEqual(ids);
  });
});

describe('NoticePage', () => {
  it('asks for posts, categories and the magazine at once, and shows each answer as it comes', async () => {
    const { http, el, render, titles, marked } = open();
    // `match` hands over all open requests in the order they were sent, so the destructuring
    // relies on posts, categories, magazine.
    const [posts, categories, magazine] = http.match(() => true);
    expect([posts, categories, magazine].map((r) => r.request.url.split('?')[0])).toEqual([
      `${SITE}posts`,
      'https://site.test/wp-json/wp/v2/categories',
      `${BACKEND}meroa-news`,
    ]);
    expect(el.textContent).toContain('Cargando Noticias');

    categories.flush([{ id: 3, name: 'Club' }, 'bad']);
    magazine.flush({ link: 'https://flip.test/a' });
    await render();
    expect([...el.querySelectorAll('.news-chip')].map((c) => c.textContent?.trim())).toEqual([
      'Todos',
      'Club',
    ]);
    // The banner does not wait for the posts.
    expect(el.querySelector('.news-banner')?.textContent).toContain('Leer la revista de Meroa');
    expect(el.textContent).toContain('Cargando Noticias');
    expect(marked()).toEqual(['Todos']);

    // A chip tapped before the posts only marks itself; the answer then shows every post.
    (el.querySelectorAll('.news-chip')[1] as HTMLElement).click();
    await render();
    expect(marked()).toEqual(['Club']);
    posts.flush({ posts: POSTS });
    await render();
    // Post 3 has no category but is listed although "Club" is marked: an arriving answer is not
    // filtered by the chip.
    expect(titles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
    expect(marked()).toEqual(['Club']);
  });

  it.each([
    ['an empty link', { link: '' }],
    ['no link', {}],
  ])('a magazine answer with %s hides the banner and opens nothing', async (_, answer) => {
    const { http, page, el, render, forward } = open();
    http.expectOne(`${BACKEND}meroa-news`).flush(answer);
    await render();
    expect(el.querySelector('.news-banner')).toBeNull();
    // Called directly, as there is no banner left to tap; the method must check the address
    // itself.
    page.navigateToMeroaNews();
    expect(forward).not.toHaveBeenCalled();
  });

  it('an empty list says so under "Todos"; a refresh marks "Todos" and the cards change on the answer', async () => {
    const { http, page, el, render, titles, marked } = open();
    http.expectOne((r) => r.url.startsWith(`${SITE}posts`)).flush({ posts: [] });
    await render();
    expect(el.querySelector('.news-empty')?.textContent).toContain(
      'No hay noticias disponibles en esta categoría.',
    );
    page.selectCategory(3);
    page.doRefresh();
    await render();
    expect(marked()).toEqual(['Todos']);
    expect(titles()).toEqual([]);
    // The first posts request has been answered, so this one can only be the refresh's. Until it
    // is flushed the mark has changed but the cards have not.
    http.expectOne((r) => r.url.startsWith(`${SITE}posts`)).flush({ posts: POSTS });
    await render();
    expect(titles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
  });

  it('a failed posts answer keeps the loading line and shows no message', async () => {
    const { http, el, render } = open();
    http
      .expectOne((r) => r.url.startsWith(`${SITE}posts`))
      .flush('x', { status: 500, statusText: 'x' });
    await render();
    expect(el.textContent).toContain('Cargando Noticias');
    // Searches the whole document because Ionic attaches alerts outside the page's own element.
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('a card opens the post page with the whole post; the banner the magazine with its address', async () => {
    const { http, el, render, forward } = open();
    http.expectOne((r) => r.url.startsWith(`${SITE}posts`)).flush({ posts: POSTS });
    http.expectOne(`${BACKEND}meroa-news`).flush({ link: 'https://flip.test/a' });
    await render();
    // Leaves out the banner, so index 1 is the second post, `POSTS[1]`.
    (el.querySelectorAll('.news-card:not(.news-banner)')[1] as HTMLElement).click();
    // The whole post travels under `data`, where the post page looks for its id; the magazine page
    // in turn reads `url`.
    expect(forward).toHaveBeenLastCalledWith(['notice-details'], { state: { data: POSTS[1] } });
    (el.querySelector('.news-banner') as HTMLElement).click();
    expect(forward).toHaveBeenLastCalledWith(['meroa-news'], {
      state: { url: 'https://flip.test/a' },
    });
  });

  it.each([
    ['/notifications', 'notifications'],
    ['/home', 'home'],
    [undefined, 'home'],
  ])('back after %j goes to %s', (previous, target) => {
    const { page, back } = open();
    // Changed after the page was created, so `exit` must use the latest previous route; anything
    // but the inbox leads home here.
    TestBed.inject(RouterServiceService).setPreviousUrl(previous);
    page.exit();
    expect(back).toHaveBeenCalledWith(target);
  });
});
