import { beforeEach, describe, expect, it, vi } from 'vitest';

const savePhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor-community/media', () => ({ Media: { savePhoto } }));
vi.mock('./runtime', () => ({ isNativePlatform: () => true, nativePlatformName: () => 'ios' }));

const { pictureSavePort } = await import('./pictureSave');

beforeEach(() => {
  savePhoto.mockReset();
});

describe('the picture-save port on the phone', () => {
  it.each([
    ['an id from the photo library', { identifier: 'F1A2-B3/L0/001' }, true],
    ['an answer without an id', {}, false],
  ])('adds the picture at the address to the photo library: %s', async (_name, answer, saved) => {
    savePhoto.mockResolvedValue(answer);
    const url = 'https://files.example/city/NewsFeed/p.png';
    await expect(pictureSavePort().saveFromUrl(url)).resolves.toBe(saved);
    expect(savePhoto).toHaveBeenCalledWith({ path: url });
  });

  it('passes a refusal on to the screen', async () => {
    savePhoto.mockRejectedValue(Object.assign(new Error('denied'), { code: 'accessDenied' }));
    await expect(pictureSavePort().saveFromUrl('https://files.example/p.png')).rejects.toThrow('denied');
  });
});
