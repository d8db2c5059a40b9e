/*
 * Checks the file name and bare type that fetchPicture derives from an address and a content type.
 * Each row installs its own stubbed global fetch, and the saved one returns after the last row.
 */
import { fetchPicture } from './fetchPicture';

describe('the file name of a fetched picture', () => {
  const globals = globalThis as Record<string, unknown>;
  const savedFetch = globals.fetch;
  afterAll(() => {
    globals.fetch = savedFetch;
  });

  // In "v1.2_final" the underscore keeps ".2_final" from counting as an extension, so ".png" is
  // added. "image/" has no subtype, which leaves the default "jpg".
  it.each([
    ['http://127.0.0.1:9199/robe-courte.png', 'image/png', 'robe-courte.png', 'image/png'],
    [
      'http://127.0.0.1:9199/p/robe%20%C3%A0%20fleurs',
      'image/jpeg',
      'robe___fleurs.jpeg',
      'image/jpeg',
    ],
    ['http://127.0.0.1:9199/', 'image/webp; q=1', 'image.webp', 'image/webp'],
    ['http://127.0.0.1:9199/logo', 'image/svg+xml', 'logo.svg', 'image/svg+xml'],
    ['http://127.0.0.1:9199/x', 'image/', 'x.jpg', 'image/'],
    ['http://127.0.0.1:9199/a.b/photo', 'image/png', 'photo.png', 'image/png'],
    ['http://127.0.0.1:9199/v1.2_final', 'image/png', 'v1.2_final.png', 'image/png'],
  ])('%s of type %p is named %p', async (url, type, name, bare) => {
    globals.fetch = jest.fn().mockResolvedValue({
      status: 200,
      headers: { get: (key: string) => (key === 'content-type' ? type : null) },
      blob: () => Promise.resolve(new Blob(['x'], { type })),
    });
    const picture = await fetchPicture(url);
    expect([picture.name, picture.type]).toEqual([name, bare]);
  });
});
