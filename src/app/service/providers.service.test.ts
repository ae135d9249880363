/*
 * Covers the services guide: first the plain functions that cut names and pick a category's
 * listings, then the service that loads the guide, caches it in localStorage and posts ratings and
 * forms. The service cases share one HTTP controller and one service, set up again before each
 * case once a session with id 7 is stored. Cases that need listings call load first, because a
 * rating rewrites the cached list. That is why several of them check storage as well as the
 * service's own answers.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SITE, setUpTestApp, storeSession } from '../testing/test-app';
import { ProviderListing, ProvidersService, appendTree, searchChild } from './providers.service';

/**
 * The overrides are spread last, so a case can replace any default, including the numeric category
 * 4.
 */
const listing = (id: number, fields: Partial<ProviderListing> = {}): ProviderListing => ({
  id,
  name: `Proveedor ${id}`,
  categories: [4],
  ...fields,
});

describe('services guide rules', () => {
  // The limit is 36: a name of 36 letters stays whole and one of 37 becomes 36 plus the dots. A
  // 39-character name that already ends in the dots is returned as it is, so a second cut adds
  // nothing.
  it.each([
    ['a'.repeat(36), 'a'.repeat(36)],
    ['a'.repeat(37), `${'a'.repeat(36)}...`],
    [`${'a'.repeat(36)}...`, `${'a'.repeat(36)}...`],
  ])('cuts %s', (name, shown) => {
    expect(appendTree(name)).toBe(shown);
  });

  it('selects by the first category as a number, featured first, otherwise in answer order', () => {
    const listings = [
      listing(1),
      listing(2, { featured: true }),
      listing(3, { categories: [9, 4] }),
      listing(4, { categories: ['4'] }),
      listing(5),
      listing(6, { featured: 1 }),
      listing(7, { categories: [] }),
      listing(8),
    ];
    // Listing 3 drops out because its first category is 9, listing 4 because '4' is text, and
    // listing 7 because it has no category. Of 1, 2, 5, 6 and 8, the featured 2 and 6 move to the
    // front, true and 1 counting alike, and the stable sort keeps the order within each group.
    expect(searchChild(listings, 4).map((l) => l.id)).toEqual([2, 6, 1, 5, 8]);
    expect(searchChild(listings, 9).map((l) => l.id)).toEqual([3]);
  });
});

describe('ProvidersService', () => {
  let http: ReturnType<typeof setUpTestApp>['http'];
  let service: ProvidersService;

  beforeEach(() => {
    ({ http } = setUpTestApp());
    storeSession({ id: 7 });
    service = TestBed.inject(ProvidersService);
  });

  function load(answer: object) {
    service.refreshProviders().subscribe({ error: () => undefined });
    // The d parameter holds the current time, so the match uses r.url, which excludes the query; a
    // plain string would be compared with the parameters included.
    const req = http.expectOne((r) => r.url === `${SITE}get-providers`);
    expect(req.request.params.get('d')).toMatch(/^\d+$/);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(answer);
  }

  it('with nothing loaded every list is empty and the heading is the guide’s own', () => {
    expect(service.getName(1)).toBeUndefined();
    expect(service.getCategoryName(1)).toBe('Guía de Servicios');
    expect(service.getCategoriestwo(4)).toEqual([]);
    // No stored ratings means that nothing has been rated yet, so rating is open.
    expect(service.isAbleToRankProvider(12)).toBe(true);
  });

  it('caches the guide; names are cut on screen and whole in storage; a failed load keeps it', () => {
    const long = 'N'.repeat(40);
    load({
      categories: [
        { id: 4, name: 'Plomería' },
        { id: 4, name: 'Plomería y gas' },
      ],
      listings: [listing(12, { name: long })],
    });
    // Two categories share id 4: getName takes the last and getCategoryName the first. The latter
    // also compares loosely, so the text '4' matches.
    expect(service.getName(4)).toBe('Plomería y gas');
    expect(service.getCategoryName('4' as unknown as number)).toBe('Plomería');
    expect(service.getCategoriestwo(4)[0].name).toBe(`${'N'.repeat(36)}...`);
    // The list is serialized while loading, before getCategoriestwo cuts anything, so all 40
    // letters are stored.
    expect(JSON.parse(localStorage.getItem('providers_2022')!)[0].name).toBe(long);

    service.refreshProviders().subscribe({ error: () => undefined });
    http
      .expectOne((r) => r.url === `${SITE}get-providers`)
      .flush(null, { status: 500, statusText: 'x' });
    // A 500 never reaches the tap that replaces the lists, so the earlier guide stays in use.
    expect(service.getName(4)).toBe('Plomería y gas');
    expect(service.getCategoriestwo(4)).toHaveLength(1);
  });

  it('an accepted rating takes the server’s average, adds a vote and counts once per device', () => {
    load({
      categories: [{ id: 4, name: 'Plomería' }],
      listings: [listing(12, { votes: 2, ranking: 4 })],
    });
    service.setProviderScore(12, 4).subscribe();
    const req = http.expectOne(`${SITE}rank-provider`);
    expect(req.request.body).toEqual({ user_id: 7, provider_id: 12, ranking: 4 });
    req.flush({ ranking: 3.5 });
    // The server's 3.5 replaces the old 4, while the vote count is raised on the device, from 2 to
    // 3.
    expect(service.getCategoriestwo(4)[0]).toMatchObject({ ranking: 3.5, votes: 3 });
    expect(JSON.parse(localStorage.getItem('ranked_2022')!)).toEqual([12]);
    // Survives a new instance (an app restart).
    expect(TestBed.inject(ProvidersService).isAbleToRankProvider(12)).toBe(false);
  });

  // A refusal arrives with a success status and an error field, so the service must inspect the
  // answer; a 500 skips that step altogether. Either way the provider is not recorded as rated and
  // can be rated again.
  it.each([
    [
      'refused by the server',
      (req: { flush: (b: unknown) => void }) => req.flush({ error: 'ya votó' }),
    ],
    [
      'failed',
      (req: { flush: (b: unknown, o: object) => void }) =>
        req.flush(null, { status: 500, statusText: 'x' }),
    ],
  ])('a rating %s changes nothing', (_, answer) => {
    load({ categories: [], listings: [listing(12, { votes: 2 })] });
    service.setProviderScore(12, 5).subscribe({ error: () => undefined });
    // The rows type their request differently, so only never fits the parameter of both.
    answer(http.expectOne(`${SITE}rank-provider`) as never);
    expect(service.isAbleToRankProvider(12)).toBe(true);
    expect(JSON.parse(localStorage.getItem('providers_2022')!)[0].votes).toBe(2);
  });

  it('a rating without stars sends nothing and fails', () => {
    let failed = false;
    // Zero stars is falsy, so the service returns a failing stream before it builds a request. The
    // error value is undefined, which is why the case records only that it failed.
    service.setProviderScore(12, 0).subscribe({ error: () => (failed = true) });
    http.expectNone(`${SITE}rank-provider`);
    expect(failed).toBe(true);
  });

  it('posts suggestions and messages in the field order of each form', () => {
    service
      .submitProvider({ name: 'Ana', email: '', telephone: 1155, comments: 'Muy bueno' }, 7)
      .subscribe();
    // Serialized text is compared because toEqual would ignore field order. The form's comments
    // are sent as details, after the category.
    expect(JSON.stringify(http.expectOne(`${SITE}submit-provider`).request.body)).toBe(
      '{"name":"Ana","email":"","telephone":1155,"category":7,"details":"Muy bueno"}',
    );
    service
      .contactProvider(
        { name: 'Ana', email_from: 'a@b.co', telephone: 11, message: 'Hola' },
        'p@x.co',
      )
      .subscribe();
    // The separate address argument becomes email_to, placed between email_from and telephone.
    expect(JSON.stringify(http.expectOne(`${SITE}contact-utility`).request.body)).toBe(
      '{"name":"Ana","email_from":"a@b.co","email_to":"p@x.co","telephone":11,"message":"Hola"}',
    );
  });
});
