/*
 * Runs the forms screen against a real store and a loopback API, checking the requests it sends,
 * the addresses it opens and when the uploaded documents appear. Each test starts from a fresh
 * signed-in store and default replies, changes either as it needs, and then renders through one
 * helper. State that should be there from the first render must be dispatched before that helper
 * is called. Navigation, the browser and the error notice are replaced, so their effects are read
 * from recorded calls and log messages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import type { AppStore } from '@/app/store';
import { requestTracker } from '@/core/api/requestTracker';
import * as notices from '@/core/notices';
import { restoreOutbox } from '@/core/outbox/outboxSlice';
import { navigate } from '@/navigation/navigationRef';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { setOrderDetails } from '@/workorders/ordersSlice';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import { FormsScreen } from './FormsScreen';
import { PHOTO, type PhotoRecord } from './photoRecord';

// Jest lifts this above the imports, so the screen gets the fake navigate too. No navigator is
// mounted here, and the tests read the calls instead.
jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));

const api = withLoopbackApi();
let store: AppStore;

/**
 * One entry for each path through opening: an address with a space and a bare percent sign that
 * needs encoding, a plain http address that passes unchanged, and a scheme that is refused.
 */
const FORMS = [
  { name: 'Site Survey', url: 'https://forms.example.com/Site Survey 100%.pdf' },
  { name: 'Safety Checklist', url: 'http://forms.example.com/safety.pdf' },
  { name: 'Rogue', url: 'javascript:alert(1)' },
];

/**
 * The work order is set before rendering, so the screen's first effects already request the forms
 * for this id.
 */
function open(workOrderId = 'wo-1') {
  store.dispatch(setOrderDetails({ workOrderId }));
  renderWithStore(<FormsScreen />, store);
}

/**
 * The attachment requests reach the same server, so the form requests are picked out by address.
 * It is a function because the list grows during a test.
 */
const formRequests = () => api.server.requests.filter(({ url }) => url.endsWith('/forms'));

beforeEach(() => {
  jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
  jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({
    type: WebBrowser.WebBrowserResultType.DISMISS,
  });
  // Attachments are answered with an empty list by default, which keeps the documents section away
  // unless a test supplies something for it.
  api.server.answer(({ url }) => ({ body: url.endsWith('/forms') ? FORMS : [] }));
  store = makeSignedInStore();
});

describe('FormsScreen', () => {
  it('lists the forms in order from the open work order, sent with the token', async () => {
    open();

    expect(await screen.findByText('Site Survey')).toBeTruthy();
    expect(screen.getByTestId('forms-screen')).toBeTruthy();
    // The exact list of buttons: three forms give six labels, View before Upload for each, in the
    // server's order. Any additional button would fail it.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      FORMS.flatMap(({ name }) => [`View ${name}`, `Upload ${name}`]),
    );
    expect(formRequests().map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/v1.0/WorkOrders/wo-1/forms',
    ]);
    expect(formRequests()[0]?.headers.authorization).toMatch(/^Bearer /);
  });

  it('loads again when the open work order changes, replacing the list', async () => {
    open();
    await screen.findByText('Site Survey');
    // A fixed reply replaces the default for every address. The list from the first order is
    // already on screen, so the new name can come only from a second request.
    api.server.answer({ body: [{ name: 'Roof Access Permit', url: 'https://x.example/r.pdf' }] });

    act(() => {
      store.dispatch(setOrderDetails({ workOrderId: 'wo-2' }));
    });

    expect(await screen.findByText('Roof Access Permit')).toBeTruthy();
    expect(screen.queryByText('Site Survey')).toBeNull();
    expect(formRequests().at(-1)?.url).toBe('/api/v1.0/WorkOrders/wo-2/forms');
  });

  it.each([
    ['a failed request', { status: 500, body: {} }],
    ['an answer that is not a list', { body: { name: 'Site Survey' } }],
  ])('shows no forms after %s', async (_case, reply) => {
    api.server.answer(reply);
    open();

    // An empty list is also what the screen shows before any reply. Waiting for the request, then
    // for the tracker to go idle, then for pending updates to flush makes sure that the reply has
    // been handled before the absence is checked.
    await waitFor(() => expect(formRequests()).toHaveLength(1));
    await waitFor(() => expect(requestTracker.isBusy()).toBe(false));
    await act(async () => {});
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The space becomes %20 and the bare percent sign %25, so "100%.pdf" ends as "100%25.pdf"; the
  // second address has nothing to encode.
  it.each([
    ['Site Survey', 'https://forms.example.com/Site%20Survey%20100%25.pdf'],
    ['Safety Checklist', 'http://forms.example.com/safety.pdf'],
  ])('"View %s" opens the encoded address in the in-app browser', async (name, address) => {
    open();
    fireEvent.press(await screen.findByLabelText(`View ${name}`));

    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(address));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    // The message follows the browser's promise, so waiting for it lets the opening finish inside
    // the test.
    await waitFor(() => expect(loggedMessages()).toContain('browser closed'));
  });

  it('does not open an address that is not http or https, and logs it', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('View Rogue'));

    // The refusal is awaited first; checked straight after the press, "not called" would hold even
    // if the browser were about to open.
    await waitFor(() => expect(loggedMessages()).toContain('address refused'));
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('logs a browser that cannot open the address', async () => {
    // Rejects the next call alone, so it has to be set before the press.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    open();
    fireEvent.press(await screen.findByLabelText('View Site Survey'));

    await waitFor(() => expect(loggedMessages()).toContain('address not opened'));
  });

  it('"Upload" opens the camera for a picture filed under "IVR"', async () => {
    open();
    fireEvent.press(await screen.findByLabelText('Upload Safety Checklist'));

    expect(navigate).toHaveBeenCalledWith('Camera', { tag: 'IVR' });
  });

  // A record as the outbox holds it during sending. The id goes into both the group and the
  // payload; the screen compares the one in the payload.
  const ivrPhoto = (workOrderId: string): PhotoRecord => ({
    id: 'photo-1',
    kind: PHOTO,
    username: 'tech-1',
    group: workOrderId,
    capturedAt: 0,
    sequence: 0,
    payload: { workOrderId, tag: 'IVR', picture: { uri: 'file:///doc.jpg', width: 4, height: 3 } },
    state: 'sending',
    attempts: 1,
  });

  const attachment = (guid: string, tag: string): WorkOrderAttachment => ({
    workOrderAttachmentGuid: guid,
    workOrderId: 'wo-1',
    tag,
    webUrl: `https://x.example/${guid}.jpg`,
  });

  // The second column says whether the section should show. The cases vary the tag and the work
  // order separately: "wo-9" has the right tag but is not the open "wo-1", so its photo must not
  // count.
  it.each<[string, boolean, { attachments?: WorkOrderAttachment[]; photo?: PhotoRecord }]>([
    ['no attachments or waiting photos', false, {}],
    [
      'only before and after photos',
      false,
      { attachments: [attachment('a-1', 'before'), attachment('a-2', 'after')] },
    ],
    ['a waiting IVR photo of another work order', false, { photo: ivrPhoto('wo-9') }],
    ['an IVR attachment', true, { attachments: [attachment('a-3', 'IVR')] }],
    ['a waiting IVR photo of this work order', true, { photo: ivrPhoto('wo-1') }],
  ])('"Uploaded Documents" with %s: shown %s', async (_case, shown, held) => {
    if (held.attachments) store.dispatch(setAttachments(held.attachments));
    if (held.photo) store.dispatch(restoreOutbox({ username: 'tech-1', records: [held.photo] }));
    open();
    // Waiting for a form name gives the screen time to settle, so that the cases expecting no
    // section do not pass on a half-loaded screen.
    await screen.findByText('Site Survey');

    expect(screen.queryByText('Uploaded Documents') !== null).toBe(shown);
  });

  it('shows "Uploaded Documents" once an IVR attachment arrives', async () => {
    open();
    await screen.findByText('Site Survey');
    expect(screen.queryByText('Uploaded Documents')).toBeNull();

    act(() => {
      store.dispatch(setAttachments([attachment('a-3', 'IVR')]));
    });

    expect(screen.getByText('Uploaded Documents')).toBeTruthy();
  });

  it('loads the filed form photos itself on a cold start, once', async () => {
    api.server.answer(({ url }) => ({
      body: url.endsWith('/forms') ? FORMS : [attachment('a-3', 'IVR')],
    }));
    open();

    // Nothing was put in the store, so the section can appear only through the screen's own fetch.
    // Once shown, the section dispatches a fetch on mount as well, and the count of one below
    // checks that this sends no second request.
    expect(await screen.findByText('Uploaded Documents')).toBeTruthy();
    expect(screen.getByLabelText('Open attachment, document 1')).toBeTruthy();
    expect(
      api.server.requests.filter(({ url }) => url === '/api/v1.0/WorkOrders/wo-1/attachments'),
    ).toHaveLength(1);
  });
});
