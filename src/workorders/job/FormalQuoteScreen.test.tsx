/*
 * Runs the formal quote screen against a loopback API and a signed-in store, from the empty form
 * to the submitted quote. Tests fill fields by their accessible labels, then compare the requests
 * the server recorded, in order, with the dialog, the store and the mocked navigation. The flow
 * under test has two stages: the form's Submit creates the quote and opens a documents dialog, and
 * the dialog's own button uploads files and submits. Failed answers check what survives each
 * stage.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { ReactElement } from 'react';

import type { AppStore } from '@/app/store';
import { navigate } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import { FormalQuoteScreen } from './FormalQuoteScreen';

// Replaces app-wide navigation with recorders, so no navigator has to be mounted and the target of
// each move can be checked.
jest.mock('@/navigation/navigationRef', () => ({
  navigate: jest.fn(),
  navigateBack: jest.fn(),
}));

type Props = StackScreenProps<RootStackParamList, 'FormalQuote'>;
interface HeaderOptions {
  headerLeft: (props: object) => ReactElement;
}

const api = withLoopbackApi();
const QUOTE_ID = 'q-123';
/**
 * Both are replaced on each open(), so no test sees another's order or header.
 */
let store: AppStore;
let setOptions: jest.Mock;

/**
 * Keeps the order of sending and drops requests whose address lacks "Quote", so other traffic does
 * not upset the exact lists compared below.
 */
const sent = () =>
  api.server.requests
    .map(({ method, url }) => `${method} ${url}`)
    .filter((r) => r.includes('Quote'));

/**
 * The route is an empty object, so the work order id has to come from the store, which must be
 * filled before the render.
 */
function open() {
  store = makeSignedInStore('AffiliateAdministrator');
  store.dispatch(setOrderDetails({ workOrderId: 'wo-9', workOrderNumber: 240118 }));
  setOptions = jest.fn();
  const navigation = { setOptions } as unknown as Props['navigation'];
  renderWithStore(
    <FormalQuoteScreen navigation={navigation} route={{} as Props['route']} />,
    store,
  );
}

/**
 * Enough to enable Submit. The total of 293 works out as 2 technicians × 3 hours × 45.5 = 273,
 * plus 20.
 */
function fillCompleteQuote() {
  fireEvent.changeText(screen.getByLabelText('Scope Of Work'), 'Replace the compressor');
  fireEvent.press(screen.getByLabelText('Increase Technicians'));
  fireEvent.changeText(screen.getByLabelText('Time On Site'), '3');
  fireEvent.changeText(screen.getByLabelText('Hourly Rate'), '45.5');
  fireEvent.changeText(screen.getByLabelText('Rate'), '20');
}

const total = () => screen.getByLabelText('Total Quote Cost').props.value as string;
const submitButton = () => screen.getByRole('button', { name: 'Submit' });

// The navigate mock is shared by the whole module, so its calls are cleared each time. The default
// server answers a create with the quote id and anything else with a work order whose status 'x'
// matches no expectation.
beforeEach(() => {
  jest.mocked(navigate).mockClear();
  api.server.answer(({ url }) => ({
    body: url.endsWith('/Quote') ? { quoteGuid: QUOTE_ID } : { workOrderId: 'wo-9', status: 'x' },
  }));
});

describe('FormalQuoteScreen', () => {
  it('starts empty and disabled, and totals what is entered; a rate below 1 is refused', () => {
    open();
    expect(total()).toBe('0');
    expect(submitButton()).toBeDisabled();

    // A refused entry leaves the field empty rather than holding the bad text.
    fireEvent.changeText(screen.getByLabelText('Hourly Rate'), '0.5');
    expect(screen.getByLabelText('Hourly Rate').props.value).toBe('');
    fillCompleteQuote();

    expect(total()).toBe('293');
    expect(submitButton()).toBeEnabled();
  });

  it('counts the materials, shows the newest first and forgets the count when all are gone', () => {
    open();
    fireEvent.press(screen.getByLabelText('Add material'));
    fireEvent.changeText(screen.getByLabelText('Description, material 1'), 'Older');
    // The new row takes place 1 and pushes 'Older' down to place 2.
    fireEvent.press(screen.getByLabelText('Add material'));

    expect(screen.getByText('(Qty: 2)')).toBeOnTheScreen();
    // Each row's fields are named with its place, so a screen reader tells them apart.
    expect(screen.getByLabelText('Description, material 1').props.value).toBe('');
    expect(screen.getByLabelText('Description, material 2').props.value).toBe('Older');
    expect(screen.getByLabelText('Cost Per Unit, material 2')).toBeOnTheScreen();
    // Removed from the bottom up, because rows are named by place: taking row 1 first would rename
    // the other to material 1.
    fireEvent.press(screen.getByLabelText('Remove material 2'));
    fireEvent.press(screen.getByLabelText('Remove material 1'));
    expect(screen.queryByText(/Qty:/)).toBeNull();
  });

  it('goes back to the work order from its own back button', async () => {
    open();
    // The mocked setOptions draws nothing, so the header button is taken from the latest call and
    // rendered on its own, inside the theme it needs.
    const options = setOptions.mock.calls.at(-1)?.[0] as HeaderOptions;
    render(<ThemeProvider value={DefaultTheme}>{options.headerLeft({})}</ThemeProvider>);
    fireEvent.press(screen.getByLabelText('Go back'));
    // The button acts on the next frame.
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('WorkOrderDetails', { workOrderId: 'wo-9' }),
    );
  });

  it('creates the quote once, submits it, and shows the order as estimated', async () => {
    open();
    fillCompleteQuote();
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('quote-documents-dialog')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close'));
    // Waits until the dialog has gone; otherwise the next lookup could find the one that is still
    // closing.
    await waitFor(() => expect(screen.queryByTestId('quote-documents-dialog')).toBeNull());
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('quote-documents-dialog')).toBeOnTheScreen();
    // Two presses of Submit but one create: the second reopens the dialog for the quote that
    // already exists.
    expect(sent()).toEqual(['POST /api/v1.0/Quote']);

    fireEvent.press(screen.getByRole('button', { name: 'Submit Formal Quote' }));

    await waitFor(() => expect(store.getState().modal.show).toBe(true));
    expect(sent()).toEqual(['POST /api/v1.0/Quote', `POST /api/v1.0/Quote/${QUOTE_ID}/Submit`]);
    expect(navigate).toHaveBeenCalledWith('WorkOrderDetails', { workOrderId: 'wo-9' });
    expect(store.getState().modal).toMatchObject({
      img: 'finish',
      descriptionText: 'Formal Quote Generated!',
    });
    // The server's default answer says 'x', so this status does not come from that reply.
    await waitFor(() =>
      expect(store.getState().orders.orderDetails.status).toBe('Vendor Estimate Secured'),
    );
    expect(screen.queryByTestId('quote-documents-dialog')).toBeNull();
  });

  it('keeps the form after a failed create, and the quote id after a failed submit', async () => {
    open();
    fillCompleteQuote();
    // A fixed answer, so every request fails until it is replaced further down.
    api.server.answer({ status: 500, body: {} });
    fireEvent.press(submitButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.queryByTestId('quote-documents-dialog')).toBeNull();
    expect(total()).toBe('293');

    // Now the create succeeds and only the final submit fails.
    api.server.answer(({ url }) => ({
      status: url.endsWith('/Submit') ? 500 : 200,
      body: { quoteGuid: QUOTE_ID },
    }));
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('quote-documents-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Formal Quote' }));
    // The failed create, its repeat and the failed submit. With no id from the first attempt,
    // pressing again has to create anew.
    await waitFor(() => expect(sent()).toHaveLength(3));

    // The dialog stays open and the user is not moved away, so the submit can be tried again.
    expect(screen.getByTestId('quote-documents-dialog')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
    expect(sent()).toEqual([
      'POST /api/v1.0/Quote',
      'POST /api/v1.0/Quote',
      `POST /api/v1.0/Quote/${QUOTE_ID}/Submit`,
    ]);
  });

  it('sends the picked documents before the submit, and only what is still listed', async () => {
    const pick = jest.spyOn(DocumentPicker, 'getDocumentAsync');
    const asset = (name: string) => ({ name, uri: `file:///picked/${name}`, lastModified: 0 });
    // The three answers are used up in order: a file, a cancelled pick that should add nothing,
    // and another file.
    pick
      .mockResolvedValueOnce({ canceled: false, assets: [asset('scope.pdf')] })
      .mockResolvedValueOnce({ canceled: true, assets: null })
      .mockResolvedValueOnce({ canceled: false, assets: [asset('drawing.pdf')] });
    open();
    fillCompleteQuote();
    fireEvent.press(submitButton());
    await screen.findByTestId('quote-documents-dialog');

    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Add Document' }));
      // Each pick must have started before the next press, so that the answers match the presses.
      await waitFor(() => expect(pick).toHaveBeenCalledTimes(press + 1));
    }
    // The call is counted before its result arrives, so the last file has to be awaited on screen.
    expect(await screen.findByText('drawing.pdf')).toBeOnTheScreen();
    expect(pick).toHaveBeenCalledWith({ type: 'application/pdf', copyToCacheDirectory: false });
    fireEvent.press(screen.getByLabelText('Remove scope.pdf'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit Formal Quote' }));

    await waitFor(() => expect(sent()).toHaveLength(3));
    // The create, sent when the dialog opened, is skipped; the upload must come before the submit.
    expect(sent().slice(1)).toEqual([
      `POST /api/v1.0/Quote/${QUOTE_ID}/Documents`,
      `POST /api/v1.0/Quote/${QUOTE_ID}/Submit`,
    ]);
    const documents = api.server.requests.find(({ url }) => url.endsWith('/Documents'));
    expect(documents?.body).toContain('name="file[]"');
    // Two files were picked and one removed, so exactly one file part may be in the body.
    expect(documents?.body.match(/name="file\[\]"/g)).toHaveLength(1);
  });
});
