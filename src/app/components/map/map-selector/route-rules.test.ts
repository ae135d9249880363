/*
 * Checks the route chooser's rules without rendering a page: order of groups and points, labels,
 * readiness, equality and the directions address. Small hand-made groups pin down single rules,
 * while the shipped places data confirms that the odd shapes those rules cater for really occur.
 * The shipped data is cloned for each use, since preparing it changes the object passed in.
 */
import { describe, expect, it } from 'vitest';
import points from './points.json';
import {
  Parcela,
  Placemark,
  PlacesData,
  RouteSelection,
  areSamePoints,
  comparePlaces,
  comparePoints,
  directionsAddress,
  getLatLongObject,
  getPointLabelText,
  getPointPlaceholderText,
  getSelectedPointText,
  isRouteReady,
  offeredPoints,
  ownPositionPoint,
  prepareGroups,
  sortPlacesAlphabetically,
  sortPoints,
} from './route-rules';

const group = (id: number | string, name: string, marks: Placemark[] = []): Parcela => ({
  id,
  name,
  Placemark: marks,
});
/**
 * Points built without a second argument share one coordinate text, so areSamePoints treats them
 * as equal whatever their names; tests about sameness pass coordinates explicitly.
 */
const point = (name: Placemark['name'], coordinates = '-58.79,-34.43'): Placemark => ({
  name,
  Point: { coordinates },
});
const side = (place: Parcela | '', p: Placemark | '' = '') => ({ place, point: p });
/**
 * A deep clone is needed because prepareGroups adds an entry and replaces the list, which would
 * leak into later tests through the imported module.
 */
const fresh = (): PlacesData => structuredClone(points) as PlacesData;

describe('group order', () => {
  it('puts the own position first, the common places second and the rest by lower-cased code units', () => {
    const sorted = sortPlacesAlphabetically([
      group(1, 'Álamos'),
      group(2, 'barrio Norte'),
      group(3, 'Sectores Comunes'),
      group('mylocation', 'Mi Ubicación'),
      group(4, 'Zorzales'),
      group(5, 'El Mirador'),
    ]);
    // Lower-casing puts "barrio Norte" before "El Mirador"; in raw code units the capital E would
    // come first. "Á" becomes "á", whose code unit lies above "z".
    expect(sorted.map((g) => g.name)).toEqual([
      'Mi Ubicación',
      'Sectores Comunes',
      'barrio Norte',
      'El Mirador',
      'Zorzales',
      // An accented first letter sorts after every plain one.
      'Álamos',
    ]);
  });

  it('adds exactly one own-position entry however often the chooser opens', () => {
    const data = fresh();
    prepareGroups(data);
    // The second call on the same object stands for the chooser being opened again in one run.
    const again = prepareGroups(data);
    expect(again.filter((g) => g.id === 'mylocation')).toHaveLength(1);
    expect(again.slice(0, 2).map((g) => g.name)).toEqual(['Mi Ubicación', 'Sectores Comunes']);
  });
});

describe('offered points', () => {
  it('leaves out points without a name, the empty name and the number 0, and keeps repeated names', () => {
    const g = group(1, 'Lotes', [
      point(undefined),
      point(''),
      point(0),
      point(7),
      point(7),
      point('8'),
    ]);
    // The number 7 appears twice because filtering looks at one point at a time and removes no
    // duplicates.
    expect(offeredPoints(g).map((p) => p.name)).toEqual([7, 7, '8']);
  });

  it('sorts numbers by value and texts by code units, in the group itself', () => {
    const g = group(1, 'Lotes', [point(10), point(2), point('100'), point('25'), point(1)]);
    sortPoints(g);
    // Numbers come ahead of texts. Among the texts "100" precedes "25" because the character "1"
    // sorts before "2", although 25 is the smaller value.
    expect(g.Placemark!.map((p) => p.name)).toEqual([1, 2, 10, '100', '25']);
  });

  // These expectations are tied to points.json, so editing the places data can require new counts
  // here.
  it('the shipped data holds the shapes the chooser relies on', () => {
    const data = fresh();
    const common = data.Parcelas.find((g) => g.name === 'Sectores Comunes')!;
    expect(common.id).toBe(15);
    expect(common.Placemark).toHaveLength(11);
    // One of the eleven points has no usable name and is therefore not offered.
    expect(offeredPoints(common)).toHaveLength(10);
    const ceibos = data.Parcelas.find((g) => g.id === 14)!;
    expect(ceibos.Placemark![0].name).toBeUndefined();
    const names = offeredPoints(ceibos).map((p) => p.name);
    // Two plots carry the name 17. Since comparePoints looks at names first, the select matcher
    // cannot tell them apart.
    expect(names.filter((n) => n === 17)).toHaveLength(2);
    expect(names).not.toContain(33);
    const mirador = data.Parcelas.find((g) => g.id === 13)!;
    const kinds = new Set(offeredPoints(mirador).map((p) => typeof p.name));
    // One group mixes numeric and text names, which is why sorting has to handle both types.
    expect(kinds).toEqual(new Set(['number', 'string']));
    // Ids must be unique because comparePlaces matches groups by id alone when both have one.
    expect(new Set(data.Parcelas.map((g) => g.id)).size).toBe(data.Parcelas.length);
  });
});

describe('labels', () => {
  it.each([
    [group(15, 'Sectores Comunes'), 'Sector', 'Seleccioná un sector'],
    [group(14, 'Los Ceibos'), 'Lote', 'Seleccioná un lote'],
    [group('mylocation', 'Mi Ubicación'), 'Punto específico', 'Seleccioná un punto'],
    ['' as const, 'Punto específico', 'Seleccioná un punto'],
  ])('%o', (place, label, placeholder) => {
    expect(getPointLabelText(place)).toBe(label);
    expect(getPointPlaceholderText(place)).toBe(placeholder);
  });

  it('names the own position "Mi Ubicación"', () => {
    // The own-position point is stored with an empty name, and the label function turns that into
    // the fixed text.
    expect(getSelectedPointText(ownPositionPoint({ latitude: -34.1, longitude: -58.2 }))).toBe(
      'Mi Ubicación',
    );
    expect(getSelectedPointText(point(22))).toBe('22');
    expect(getSelectedPointText('')).toBe('');
  });
});

describe('readiness and same points', () => {
  const g = group(14, 'Los Ceibos');
  const route = (from: Placemark | '', to: Placemark | ''): RouteSelection => ({
    from: side(g, from),
    to: side(g, to),
  });

  it('needs a place and a point on both sides; the empty text is no point', () => {
    // Both points carry the default coordinates, so this also shows that readiness does not look
    // at sameness.
    expect(isRouteReady(route(point(1), point(2)))).toBe(true);
    expect(isRouteReady(route(point(1), ''))).toBe(false);
    expect(isRouteReady({ from: side('', point(1)), to: side(g, point(2)) })).toBe(false);
  });

  // Coordinates decide whenever both points have them, compared as texts: "-58.10" and "-58.1"
  // differ although the numbers are equal. Names count only when coordinates are lacking, and 22
  // does not match "22".
  it.each([
    ['identical coordinates, other names', point(1, '-58.1,-34.1'), point(2, '-58.1,-34.1'), true],
    [
      'coordinates differing in any character',
      point(1, '-58.10,-34.1'),
      point(1, '-58.1,-34.1'),
      false,
    ],
    [
      'no coordinates, same name and type',
      { name: 22 } as Placemark,
      { name: 22 } as Placemark,
      true,
    ],
    [
      'no coordinates, number against digit text',
      { name: 22 } as Placemark,
      { name: '22' } as Placemark,
      false,
    ],
  ])('%s', (_, a, b, same) => {
    expect(areSamePoints(route(a, b))).toBe(same);
  });
});

describe('select matchers', () => {
  it('match places by id and points by name, then coordinates', () => {
    expect(comparePlaces(group(3, 'A'), group(3, 'B'))).toBe(true);
    // The empty text and null both mean "nothing chosen", so they match each other but no real
    // group.
    expect(comparePlaces('', null)).toBe(true);
    expect(comparePlaces('', group(3, 'A'))).toBe(false);
    const same = point(5, '-1,-1');
    // Equal names win even though the coordinates differ.
    expect(comparePoints(point(5, '-1,-1'), point(5, '-2,-2'))).toBe(true);
    // Empty names cannot identify a point, so the comparison falls through to the coordinates;
    // own-position points are matched this way.
    expect(comparePoints(point('', '-1,-1'), point('', '-1,-1'))).toBe(true);
    expect(comparePoints(point(5), point('5'))).toBe(false);
    expect(comparePoints(same, same)).toBe(true);
  });
});

describe('directions address', () => {
  // The origin text splits at its commas into longitude, latitude and 12; the third part is
  // ignored and the first two swap places. No number conversion happens, so the trailing zeros
  // survive.
  it('puts latitude first, drops the elevation and keeps every decimal as written', () => {
    const route: RouteSelection = {
      from: side(group(1, 'A'), point(1, '-58.79210000000000,-34.43050000000000,12')),
      to: side(group(2, 'B'), point(2, '-58.1,-34.2')),
    };
    expect(directionsAddress('https://maps.test', route)).toBe(
      'https://maps.test/maps/dir/?api=1&origin=-34.43050000000000,-58.79210000000000&destination=-34.2,-58.1',
    );
    expect(getLatLongObject('-58.1,-34.2,9')).toEqual({ lng: '-58.1', lat: '-34.2' });
  });

  it('writes the own position as the shortest texts of its numbers', () => {
    expect(ownPositionPoint({ latitude: -34.5, longitude: -58.1234567 }).Point.coordinates).toBe(
      '-58.1234567,-34.5',
    );
  });
});
