/*
 * Checks how a picture is scaled, saved as JPEG and handed back with its Base64 content, using a
 * mocked manipulator in place of the native one. The mock reads a source's size from its address,
 * so each test names its picture like `3000x2000`, and it keeps that size up to date through
 * resizes. The tests then look at the context the mock returned to see which calls were made and
 * whether both native objects were released.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { manipulatePicture } from './manipulatePicture';
import { processPicture as processPictureOnWeb } from './processPicture.web';

// A manipulator that knows each source's size and scales it the way the real one does.
jest.mock('expo-image-manipulator', () => {
  // The rest of the module stays real, so `SaveFormat` is the genuine enum.
  const actual = jest.requireActual('expo-image-manipulator');
  const manipulate = jest.fn((uri: string) => {
    const [, w, h] = /(\d+)x(\d+)/.exec(uri) ?? [];
    // One object shared by `resize` and `saveAsync`: the save spreads it when called, so it
    // reports the size after any resize.
    const size = { width: Number(w), height: Number(h) };
    const image = {
      ...size,
      saveAsync: jest.fn(async () => ({
        uri: 'file:///cache/ImageManipulator/out.jpg',
        ...size,
        base64: '/9j/4AAQSkZJRg',
      })),
      release: jest.fn(),
    };
    const context: Record<string, unknown> = {
      resize: jest.fn(({ width }: { width: number }) => {
        // The height must be worked out while the old width is still there: 2000 × 1000 / 3000
        // rounds to 667. With the width set first it would stay 2000.
        size.height = Math.round((size.height * width) / size.width);
        size.width = width;
        return context;
      }),
      renderAsync: jest.fn(async () => image),
      release: jest.fn(),
      image,
    };
    return context;
  });
  return { ...actual, ImageManipulator: { manipulate } };
});

function lastContext() {
  return jest.mocked(ImageManipulator.manipulate).mock.results.at(-1)?.value as {
    resize: jest.Mock;
    release: jest.Mock;
    image: { saveAsync: jest.Mock; release: jest.Mock };
  };
}

describe('manipulatePicture', () => {
  // The limit is a width of 1000, itself included: 1000 wide is left alone even at 1500 high,
  // while 1001 is resized. An empty list means `resize` must not be called.
  it.each([
    ['3000×2000 is scaled down', 3000, 2000, [{ width: 1000 }], 1000, 667],
    ['800 wide keeps its size', 800, 600, [], 800, 600],
    ['exactly 1000 wide keeps its size', 1000, 1500, [], 1000, 1500],
    ['1001 wide is scaled down', 1001, 1001, [{ width: 1000 }], 1000, 1000],
  ])('%s', async (_case, width, height, resizes, outWidth, outHeight) => {
    const uri = `file:///photos/${width}x${height}.jpg`;

    const image = await manipulatePicture({ uri, width, height });

    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(uri);
    expect(lastContext().resize.mock.calls.map(([size]) => size)).toEqual(resizes);
    expect(image).toEqual({
      uri: 'file:///cache/ImageManipulator/out.jpg',
      base64: '/9j/4AAQSkZJRg',
      width: outWidth,
      height: outHeight,
    });
  });

  it('re-encodes as JPEG at 0.6 with Base64 content and frees the native images', async () => {
    await manipulatePicture({ uri: 'file:///photos/1200x800.jpg', width: 1200, height: 800 });

    const context = lastContext();
    expect(context.image.saveAsync).toHaveBeenCalledWith({
      format: SaveFormat.JPEG,
      compress: 0.6,
      base64: true,
    });
    expect(context.image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  it.each([
    ['saving fails', new Error('disk full'), 'disk full'],
    ['no Base64 content comes back', undefined, 'no Base64 content'],
  ])('rejects and still frees the native images when %s', async (_case, failure, message) => {
    const picture = { uri: 'file:///photos/1200x800.jpg', width: 1200, height: 800 };
    // Made ahead of the call so that its save can be changed; `mockReturnValueOnce` below then
    // hands this same context to the code under test.
    const context = ImageManipulator.manipulate(picture.uri) as unknown as ReturnType<
      typeof lastContext
    >;
    // With no failure given, the save succeeds but leaves out `base64`, which must reject as well.
    context.image.saveAsync.mockImplementationOnce(async () => {
      if (failure) throw failure;
      return { uri: 'file:///out.jpg', width: 1000, height: 667 };
    });
    jest.mocked(ImageManipulator.manipulate).mockReturnValueOnce(context as never);

    await expect(manipulatePicture(picture)).rejects.toThrow(message);
    expect(context.image.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });
});

describe('processPicture on the web', () => {
  it('falls back to the manipulator where the browser offers no worker', async () => {
    // The blob address ends in the size because the mock reads it from there.
    const uri = 'blob:http://localhost/3000x2000';

    const image = await processPictureOnWeb({ uri, width: 3000, height: 2000 });

    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(uri);
    expect(image).toMatchObject({ width: 1000, height: 667, base64: '/9j/4AAQSkZJRg' });
  });
});
