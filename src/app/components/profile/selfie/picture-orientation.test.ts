/*
 * Checks the quarter turn of the gate photo without a real canvas. `surfaceFor` builds a surface
 * whose drawing calls are spies, so the geometry is read from their arguments and not from pixels.
 * Leaving out the size or the context takes the two paths that give the input back.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrawingSurface, correctImageOrientation } from './picture-orientation';

const INPUT = 'data:image/jpeg;base64,SU5QVVQ=';

function surfaceFor(size: { width: number; height: number } | null, withContext = true) {
  const context = { translate: vi.fn(), rotate: vi.fn(), drawImage: vi.fn() };
  const toDataURL = vi.fn(() => 'data:image/jpeg;base64,T1VU');
  const source = { picture: true } as unknown as CanvasImageSource;
  const create = vi.fn(() => (withContext ? { context, toDataURL } : null));
  const surface: DrawingSurface = {
    decode: async () => {
      // Rejects like a browser that cannot decode the picture, which leads to the catch in
      // correctImageOrientation.
      if (!size) throw new Error('unreadable');
      return { ...size, source };
    },
    create,
  };
  return { surface, context, toDataURL, create, source };
}

describe('correctImageOrientation', () => {
  it('draws a 600×800 picture a quarter turn counter-clockwise on an 800×600 surface, as JPEG 0.8', async () => {
    const { surface, context, toDataURL, create, source } = surfaceFor({ width: 600, height: 800 });
    expect(await correctImageOrientation(INPUT, surface)).toBe('data:image/jpeg;base64,T1VU');
    expect(create).toHaveBeenCalledWith(800, 600);
    // The origin moves to the middle of the turned surface, 800/2 and 600/2. The picture is then
    // drawn around it from (-300, -400), so after the turn its top left corner lands at (0, 600)
    // and its bottom right at (800, 0), filling the surface exactly.
    expect(context.translate).toHaveBeenCalledWith(400, 300);
    expect(context.rotate).toHaveBeenCalledWith((3 * Math.PI) / 2);
    expect(context.drawImage).toHaveBeenCalledWith(source, -300, -400, 600, 800);
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.8);
  });

  it.each([
    ['an undecodable picture', null, true],
    ['no drawing context', { width: 6, height: 8 }, false],
  ])('with %s it gives the input back', async (_c, size, withContext) => {
    const { surface } = surfaceFor(size, withContext);
    expect(await correctImageOrientation(INPUT, surface)).toBe(INPUT);
  });
});
