import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SIGNATURE_PAD_SIZE, signaturePadSize } from './SignaturePad.types';
import { SignaturePad } from './SignaturePad.web';

const DRAWING = 'data:image/png;base64,iVBORw0KGgoDRAWN';

/** The engine on the canvas; the browser journey draws on the real one. */
const mockEngine: {
  options: unknown;
  empty: boolean;
  isEmpty: jest.Mock<boolean, []>;
  clear: jest.Mock<void, []>;
  toDataURL: jest.Mock<string, [string?]>;
  fromDataURL: jest.Mock<Promise<void>, [string, object?]>;
  off: jest.Mock<void, []>;
} = {
  options: undefined as unknown,
  empty: true,
  isEmpty: jest.fn(() => mockEngine.empty),
  clear: jest.fn(() => {
    // Mounting clears the engine too, so a test that wants a drawn pad must set `empty` after
    // rendering.
    mockEngine.empty = true;
  }),
  toDataURL: jest.fn(() => DRAWING),
  fromDataURL: jest.fn(async (_url: string, _options?: object) => {
    // Runs synchronously within the call, before the returned promise settles.
    mockEngine.empty = false;
  }),
  off: jest.fn(),
};

// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with `mock`. The engine is looked up when the pad is constructed, by which time it exists.
jest.mock('signature_pad', () => ({
  __esModule: true,
  default: jest.fn((_canvas: unknown, options: unknown) => {
    mockEngine.options = options;
    // A constructor that returns an object makes `new` yield that object, so the component and the
    // tests hold the same engine.
    return mockEngine;
  }),
}));

const context = { scale: jest.fn(), fillText: jest.fn() };
const TYPED = 'data:image/png;base64,iVBORw0KGgoTYPED';
/**
 * One object for all tests; each mount overwrites its width and height.
 */
const canvas = { width: 0, height: 0, getContext: () => context, toDataURL: () => TYPED };

function renderPad(element: ReactElement) {
  return render(element, {
    // Refs are null in the test renderer unless a mock is given, and without a canvas the
    // component would create no engine.
    createNodeMock: (node) => (node.type === 'canvas' ? canvas : null),
  });
}

beforeEach(() => {
  mockEngine.empty = true;
});

describe('SignaturePad on the web', () => {
  it.each([
    ['phones', false, { width: 300, height: 150 }],
    ['tablets', true, { width: 400, height: 300 }],
  ])('is sized for %s', (_case, tablet, size) => {
    expect(signaturePadSize(tablet)).toEqual(size);
  });

  it('sets a white signature_pad on a canvas of the pad size', () => {
    const { width, height } = SIGNATURE_PAD_SIZE;
    renderPad(<SignaturePad onSave={jest.fn()} onEmpty={jest.fn()} />);

    expect(mockEngine.options).toEqual({ backgroundColor: 'rgb(255,255,255)' });
    expect(screen.getByLabelText('Signature pad').props.style).toMatchObject({
      width,
      height,
      touchAction: 'none',
    });
    // The backing store keeps the shape at the device's resolution.
    expect(canvas.width / width).toBe(canvas.height / height);
    // A device ratio of 2 would make a 300 by 150 pad 600 by 300: both quotients above are 2, and
    // the width is never below the layout width.
    expect(canvas.width).toBeGreaterThanOrEqual(width);
  });

  it.each([
    ['an empty pad reports empty', false, 'onEmpty'],
    ['a drawing is reported as a PNG data URL', true, 'onSave'],
  ] as const)('"Save" on %s', (_case, drawn, reported) => {
    const handlers = { onSave: jest.fn(), onEmpty: jest.fn() };
    renderPad(<SignaturePad {...handlers} />);
    // Set after rendering, because the mount effect has just cleared the engine.
    mockEngine.empty = !drawn;

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(handlers[reported]).toHaveBeenCalledTimes(1);
    if (drawn) expect(handlers.onSave).toHaveBeenCalledWith(DRAWING);
    if (drawn) expect(mockEngine.toDataURL).toHaveBeenCalledWith('image/png');
  });

  it('starts with the given drawing, and "Clear" wipes it', () => {
    const onClear = jest.fn();
    const onEmpty = jest.fn();
    renderPad(
      <SignaturePad
        initialDataUrl={DRAWING}
        onSave={jest.fn()}
        onEmpty={onEmpty}
        onClear={onClear}
      />,
    );
    expect(mockEngine.fromDataURL).toHaveBeenCalledWith(DRAWING, SIGNATURE_PAD_SIZE);

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // Save after Clear shows that the drawing is really gone: the engine is empty, so `onEmpty` is
    // called.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });

  // Reports a layout of the given width, as no real layout happens in the tests.
  const layOut = (room: number) =>
    fireEvent(screen.getByTestId('signature-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 300 } },
    });

  // The height the pad's own shape gives a width.
  const shaped = (width: number) => ({
    width,
    height: Math.round((width * SIGNATURE_PAD_SIZE.height) / SIGNATURE_PAD_SIZE.width),
  });

  // 145.6 is rounded down to 145; on a 300 by 150 pad the height is then 72.5, rounded to 73.
  it.each([
    ['a room too narrow for it is narrowed at the same shape', 145.6, shaped(145)],
    ['a wider room keeps its own size', 900, SIGNATURE_PAD_SIZE],
  ])('in %s', (_case, room, size) => {
    renderPad(<SignaturePad onSave={jest.fn()} onEmpty={jest.fn()} />);

    layOut(room);

    expect(screen.getByLabelText('Signature pad').props.style).toMatchObject(size);
  });

  it('keeps a drawing made before it is narrowed, redrawn at the new size', () => {
    renderPad(<SignaturePad initialDataUrl={DRAWING} onSave={jest.fn()} onEmpty={jest.fn()} />);
    // Applies to the next export alone, which is the one made while the old size is torn down.
    // Seeing `TYPED` redrawn proves that the current drawing wins over `initialDataUrl`.
    mockEngine.toDataURL.mockReturnValueOnce(TYPED);

    layOut(150);

    expect(mockEngine.fromDataURL).toHaveBeenLastCalledWith(TYPED, shaped(150));
    expect(canvas.width / canvas.height).toBeCloseTo(150 / shaped(150).height);
  });

  it('detaches from the canvas when it leaves', () => {
    const view = renderPad(<SignaturePad onSave={jest.fn()} onEmpty={jest.fn()} />);

    view.unmount();

    expect(mockEngine.off).toHaveBeenCalled();
  });

  it('takes a typed signature without a pointer: written on the pad, then saved', async () => {
    const handlers = { onSave: jest.fn(), onEmpty: jest.fn() };
    renderPad(<SignaturePad {...handlers} />);

    // Nothing is typed yet, so this press must leave the canvas alone.
    fireEvent.press(screen.getByRole('button', { name: 'Write the typed signature on the pad' }));
    expect(context.fillText).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Typed signature'), ' Dana Customer ');
    fireEvent.press(screen.getByRole('button', { name: 'Write the typed signature on the pad' }));
    // Lets the pending promise callbacks of the redraw run before Save is pressed.
    await Promise.resolve();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    const { width, height } = SIGNATURE_PAD_SIZE;
    // The name is trimmed and centred: on a 300 by 150 pad at 150, 75, with at most 280 of width.
    expect(context.fillText).toHaveBeenCalledWith(
      'Dana Customer',
      width / 2,
      height / 2,
      width - 20,
    );
    expect(mockEngine.fromDataURL).toHaveBeenCalledWith(TYPED, SIGNATURE_PAD_SIZE);
    // The saved value comes from the engine's export, not straight from the canvas.
    expect(handlers.onSave).toHaveBeenCalledWith(DRAWING);
    expect(handlers.onEmpty).not.toHaveBeenCalled();
  });
});
