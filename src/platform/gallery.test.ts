/*
 * Runs saveToGallery on phones with the file system and media library mocked, while the address
 * check, the caching and the permission logic run for real. Each test starts from a granted
 * permission and a good PNG answer, then overrides the one step it is about.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import { saveToGallery } from './gallery';

// Jest hoists these mocks above the imports, so the gallery code gets them too.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  moveAsync: jest.fn(() => Promise.resolve()),
  deleteAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const fs = jest.mocked(FileSystem);
const media = jest.mocked(MediaLibrary);
const URL_OK = 'http://127.0.0.1:9199/robe-courte.png';

const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'undetermined' }) as never;
/**
 * The type is given both ways, but cachePicture reads mimeType first and turns to the headers only
 * without it.
 */
const answer = (status: number, type: string) =>
  ({ status, uri: 'file:///cache/x', headers: { 'Content-Type': type }, mimeType: type }) as never;

describe('phones', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations: moveAsync and deleteAsync must go
    // on returning promises, as removeQuietly chains a catch on the result.
    jest.clearAllMocks();
    media.getPermissionsAsync.mockResolvedValue(permission(true));
    fs.downloadAsync.mockResolvedValue(answer(200, 'image/png'));
    jest.mocked(media.Asset.create).mockResolvedValue({ id: 'asset-7' } as never);
  });

  test('saves the downloaded picture to the gallery and yields its id', async () => {
    await expect(saveToGallery(URL_OK)).resolves.toBe('asset-7');
    expect(fs.downloadAsync).toHaveBeenCalledWith(
      URL_OK,
      expect.stringMatching(/^file:\/\/\/cache\//),
    );
    // The extension comes from the content type: the download has a name without one, and is moved
    // to a .png name before the asset is created.
    expect(media.Asset.create).toHaveBeenCalledWith(expect.stringMatching(/\.png$/));
    expect(media.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('asks for the photo permission the first time', async () => {
    media.getPermissionsAsync.mockResolvedValue(permission(false));
    media.requestPermissionsAsync.mockResolvedValue(permission(true));
    await expect(saveToGallery(URL_OK)).resolves.toBe('asset-7');
    expect(media.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a refused permission saves nothing', async () => {
    // Neither granted nor askable again, so the current answer counts as the refusal and the
    // download is never reached.
    media.getPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(saveToGallery(URL_OK)).rejects.toMatchObject({ code: 'permission_denied' });
    expect(fs.downloadAsync).not.toHaveBeenCalled();
  });

  test.each([
    [404, 'text/plain', '404'],
    [200, 'text/html', 'unsupported_file'],
    [500, 'text/plain', '500'],
  ])('an answer %p of type %p fails with code %p', async (status, type, code) => {
    fs.downloadAsync.mockResolvedValue(answer(status, type));
    await expect(saveToGallery(URL_OK)).rejects.toMatchObject({ code });
    expect(media.Asset.create).not.toHaveBeenCalled();
    // The partial download is removed even on failure, by the finally in cachePicture.
    expect(fs.deleteAsync).toHaveBeenCalled();
  });

  test.each([
    "pas d'image",
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'file:///sdcard/DCIM/robe.png',
    'https://',
  ])('the address %p is not a web address: nothing is fetched', async (address) => {
    await expect(saveToGallery(address)).rejects.toMatchObject({ code: 'unsupported_url' });
    expect(fs.downloadAsync).not.toHaveBeenCalled();
  });
});
