/*
 * Renders the dialog over a real store from makeStore, so each case drives it as the app does:
 * dispatch displayModal, then read the screen and the modal state. Navigation is a mock, which
 * lets a case check the route asked for and the moment of asking. The busy case goes through the
 * shared requestTracker with a promise that the test settles itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { requestTracker } from '@/core/api/requestTracker';
import { displayModal, type ModalState } from '@/core/store/modalSlice';
import { navigate } from '@/navigation/navigationRef';

import { GlobalModal } from './GlobalModal';
import { makeStore } from './store';

// The dialog calls navigate outside any navigator here, so the mock stands in for the real
// reference.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn() }));

function renderModal() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <GlobalModal />
    </Provider>,
  );
  // Dispatching inside act flushes the re-render before the next query; void drops the action that
  // dispatch returns, so act gets a callback without a result.
  const open = (fields: Partial<ModalState>) =>
    act(() => void store.dispatch(displayModal(fields)));
  return { store, open };
}

describe('GlobalModal', () => {
  it('renders nothing until a message is displayed', () => {
    renderModal();

    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the picture, the message and "Okay"', () => {
    const { open } = renderModal();

    open({ descriptionText: 'Job Completed!', img: 'finish' });

    expect(screen.getByRole('image', { name: 'Finished' })).toBeTruthy();
    expect(screen.getByText('Job Completed!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Okay' })).toBeTruthy();
  });

  // A key that images does not own must cost only the picture: the message still shows.
  it.each([[''], ['no-such-picture']])('shows no picture for the key %p', (img) => {
    const { open } = renderModal();

    open({ descriptionText: 'Formal Quote Generated!', img });

    expect(screen.getByText('Formal Quote Generated!')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('closes from the close glyph', () => {
    const { store, open } = renderModal();
    open({ descriptionText: 'Job Completed!' });

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(screen.queryByText('Job Completed!')).toBeNull();
    expect(store.getState().modal.show).toBe(false);
  });

  it('goes to the route first, then closes, when the button has one', () => {
    const { store, open } = renderModal();
    let shownWhileNavigating: boolean | undefined;
    // The flag is read during the call itself. After the press it is false whichever step ran
    // first, so a later read could not tell the order.
    jest.mocked(navigate).mockImplementation(() => {
      shownWhileNavigating = store.getState().modal.show;
    });
    open({
      descriptionText: 'Assigned',
      navigate: { name: 'WorkOrderDetails', params: { id: 'WO-9' } },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));

    expect(navigate).toHaveBeenCalledWith('WorkOrderDetails', { id: 'WO-9' });
    expect(shownWhileNavigating).toBe(true);
    expect(screen.queryByText('Assigned')).toBeNull();
  });

  it('only closes from a button without a route, and says "Okay" again next time', () => {
    const { open } = renderModal();
    open({ descriptionText: 'Saved', buttonText: 'Continue' });

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();

    // This message names no button text, so "Okay" proves that "Continue" did not carry over from
    // the one before.
    open({ descriptionText: 'Saved again' });
    expect(screen.getByRole('button', { name: 'Okay' })).toBeTruthy();
  });

  it('shows a spinner in place of the button while a tracked request is in flight', async () => {
    const { open } = renderModal();
    open({ descriptionText: 'Job Completed!' });
    // A promise runs its executor at once, so finish is assigned before track is even called;
    // hence the "!" is sound.
    let finish!: () => void;

    act(() => void requestTracker.track(new Promise<void>((resolve) => (finish = resolve))));
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // The async act also waits for the promise callbacks that end the busy state; a plain one
    // would return before they ran.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Okay' })).toBeTruthy();
  });
});
