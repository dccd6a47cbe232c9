/*
 * Tests the signature dialog against a fake canvas, since the real pad cannot draw in a test. The
 * fake shares one object with the tests: `draw` writes the drawing into it, and "Save" or "Clear"
 * reach it through the ref as they would the real pad. Each test renders with order "wo-1" open,
 * acts through the visible buttons, then checks the messages, the callbacks and what AsyncStorage
 * holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ReactApi from 'react';
import type * as ReactNative from 'react-native';

import { loggedMessages } from '@/test/log';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import { SignatureCapture, type SignatureCaptureProps } from './SignatureCapture';
import { readSignature, saveSignature } from './signatureRecord';

/** What is drawn on the fake canvas and the starting picture it was last given. */
const mockCanvas = { drawing: '', start: '' };
interface MockCanvasProps {
  dataURL?: string;
  onOK: (dataUrl: string) => void;
  onEmpty: () => void;
  onClear?: () => void;
}

// Jest lifts this call above the imports, so the factory fetches React and View itself and may
// refer to an outer variable only if its name begins with "mock". `mockCanvas` is touched only
// once the canvas renders, when it has been set.
jest.mock('react-native-signature-canvas', () => {
  const React = jest.requireActual<typeof ReactApi>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const Canvas = React.forwardRef<unknown, MockCanvasProps>((props, ref) => {
    mockCanvas.start = props.dataURL ?? '';
    // Runs only when the starting picture changes, so a plain re-render does not overwrite what
    // `draw` put there.
    React.useEffect(() => {
      mockCanvas.drawing = props.dataURL ?? '';
    }, [props.dataURL]);
    // Without a dependency list the handle is rebuilt on every render, so it calls the latest
    // `onOK` and `onEmpty`. An empty drawing goes to `onEmpty`, any other text to `onOK`.
    React.useImperativeHandle(ref, () => ({
      readSignature: () => (mockCanvas.drawing ? props.onOK(mockCanvas.drawing) : props.onEmpty()),
      clearSignature: () => {
        mockCanvas.drawing = '';
        props.onClear?.();
      },
    }));
    return React.createElement(View, { testID: 'signature-canvas' });
  });
  return { __esModule: true, default: Canvas };
});

const HEADER = 'data:image/png;base64,';
const DRAWING = `${HEADER}iVBORw0KGgoDRAWN`;
const STORED = `${HEADER}iVBORw0KGgoSTORED`;

// The fake canvas and AsyncStorage outlive a test, so both are emptied here; otherwise a signature
// saved by one test would fill the dialog of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  Object.assign(mockCanvas, { drawing: '', start: '' });
  await AsyncStorage.clear();
});
afterEach(() => {
  // Pending timers run inside `act`, and before the real ones return, so that state changes they
  // cause are still handled and none is left over for the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Records a test wants to find must be saved before this call. Passed props replace the default as
 * a whole, so `{ visible: true }` renders without a caption.
 */
async function setup(props: SignatureCaptureProps = { btnText: 'Signature' }) {
  const store = makeSignedInStore();
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
  const onSave = jest.fn();
  const onClose = jest.fn();
  renderWithStore(<SignatureCapture onSave={onSave} onClose={onClose} {...props} />, store);
  await act(async () => undefined); // the stored record is read on creation
  return { onSave, onClose };
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Signature' }));
const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('Name'), name);
const draw = (dataUrl = DRAWING) => {
  mockCanvas.drawing = dataUrl;
};
/**
 * The async `act` lets the storage promises started by the press settle before the test looks at
 * the result.
 */
const press = async (caption: 'Save' | 'Clear') => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: caption }));
  });
};
/**
 * `getByTestId` throws if no canvas is mounted, so a start value left from an earlier render
 * cannot pass unnoticed.
 */
const canvasStart = () => {
  screen.getByTestId('signature-canvas');
  return mockCanvas.start;
};

describe('SignatureCapture', () => {
  it('opens a dialog with the name field and the pad from its button', async () => {
    await setup();
    expect(screen.queryByTestId('signature-dialog')).toBeNull();

    open();

    expect(screen.getByTestId('signature-dialog')).toBeTruthy();
    expect(screen.getByPlaceholderText('Print Name').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'next',
    });
    expect(screen.getByLabelText('Signature pad')).toBeTruthy();
    expect(canvasStart()).toBe('');
  });

  it.each([
    ['no name and an empty pad', 'Name and Signature is Required!', '', ''],
    ['a name and an empty pad', 'Signature is Required!', 'Dana Smith', ''],
    ['a drawing and no name', 'Name is Required!', '', DRAWING],
  ])('"Save" with %s says "%s" and stores nothing', async (_case, message, name, drawing) => {
    const { onSave } = await setup();
    open();
    typeName(name);
    if (drawing) draw(drawing);

    await press('Save');

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(await AsyncStorage.getItem('wo-1')).toBeNull();
    expect(screen.getByTestId('signature-dialog')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('"Save" stores the record under the work order, closes and reports the bare Base64', async () => {
    // A record of a second order is stored first, to show that saving for "wo-1" leaves it
    // untouched.
    await saveSignature('wo-2', { name: 'Someone Else', signature: STORED });
    const { onSave } = await setup();
    open();
    typeName('Dana Smith');
    draw();

    await press('Save');

    expect(JSON.parse((await AsyncStorage.getItem('wo-1')) ?? '')).toEqual({
      name: 'Dana Smith',
      signature: DRAWING,
    });
    expect(await readSignature('wo-2')).toEqual({ name: 'Someone Else', signature: STORED });
    expect(screen.queryByTestId('signature-dialog')).toBeNull();
    // Storage keeps the full data URL, whereas the callback gets the text without its header.
    expect(onSave).toHaveBeenCalledWith('Dana Smith', 'iVBORw0KGgoDRAWN');
  });

  it('reopened after a save shows the saved name and drawing', async () => {
    await setup();
    open();
    typeName('Dana Smith');
    draw();
    await press('Save');

    open();

    expect(screen.getByLabelText('Name').props.value).toBe('Dana Smith');
    expect(canvasStart()).toBe(DRAWING);
  });

  it('fills the dialog from a record stored earlier', async () => {
    await saveSignature('wo-1', { name: 'Dana Smith', signature: STORED });
    await setup();

    open();

    expect(screen.getByLabelText('Name').props.value).toBe('Dana Smith');
    expect(canvasStart()).toBe(STORED);
  });

  it('"Clear" wipes only the pad: the stored record stays', async () => {
    await saveSignature('wo-1', { name: 'Dana Smith', signature: STORED });
    await setup();
    open();

    // The message afterwards names only the signature, which also shows that "Clear" left the name
    // in its field.
    await press('Clear');
    await press('Save');

    expect(screen.getByText('Signature is Required!')).toBeTruthy();
    expect(await readSignature('wo-1')).toEqual({ name: 'Dana Smith', signature: STORED });
  });

  it('keeps the dialog open and logs when the record cannot be written', async () => {
    // Only the next write fails; later calls use the usual storage again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { onSave } = await setup();
    open();
    typeName('Dana Smith');
    draw();

    await press('Save');

    expect(loggedMessages()).toContain('Signature could not be stored');
    expect(screen.getByTestId('signature-dialog')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('without a caption renders no button and follows `visible`; the close symbol reports', async () => {
    const { onClose } = await setup({ visible: true });
    expect(screen.queryByRole('button', { name: 'Signature' })).toBeNull();
    expect(screen.getByTestId('signature-dialog')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(screen.queryByTestId('signature-dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a disabled button does not open the dialog', async () => {
    await setup({ btnText: 'Signature', disabled: true });

    open();

    expect(screen.queryByTestId('signature-dialog')).toBeNull();
  });
});
