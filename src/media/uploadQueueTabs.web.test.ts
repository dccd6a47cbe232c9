import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStore } from '@/app/store';
import type * as Config from '@/core/config';
import { heldAnswer } from '@/test/heldAnswer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { memoryPictureStore } from '@/test/memoryPictureStore';
import { installNodeHttp } from '@/test/nodeHttp';
import { TEST_PICTURE } from '@/test/picture';
import type * as SignedIn from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';
import type * as Orders from '@/workorders/ordersSlice';

import type * as Uploads from './uploadAttachment';
import type * as Queue from './uploadQueue';

// Tabs of one browser: each its own page of modules, sharing the origin's storage, its picture
// database, its broadcast channels and its locks.
const pictures = memoryPictureStore();
const api = withLoopbackApi();

interface Tab {
  store: AppStore;
  upload: typeof Uploads.uploadAttachment;
  close: () => void;
}
let open: Tab[] = [];

/** A lock manager shared by the tabs, as the browser's own is by the pages of one origin. */
function installLocks() {
  const held = new Set<string>();
  const locks = {
    async request<T>(name: string, _options: unknown, work: (lock: unknown) => Promise<T>) {
      if (held.has(name)) return work(null);
      held.add(name);
      try {
        return await work({ name });
      } finally {
        held.delete(name);
      }
    },
  };
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
}

function openTab(): Tab {
  let tab: Tab | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    jest.doMock('@/core/tabs', () => jest.requireActual('@/core/tabs.web'));
    jest.doMock('./transferPicture', () => jest.requireActual('./transferPicture.web'));
    jest.doMock('./webPictureStore', () => ({ webPictureStore: pictures }));
    const { appConfig } = jest.requireActual<typeof Config>('@/core/config');
    appConfig.baseApiUrl = `${api.server.origin}/api/v1.0`;
    const { makeSignedInStore } = jest.requireActual<typeof SignedIn>('@/test/signedInStore');
    const { setOrderDetails } = jest.requireActual<typeof Orders>('@/workorders/ordersSlice');
    const { watchUploadQueue } = jest.requireActual<typeof Queue>('./uploadQueue');
    const { uploadAttachment } = jest.requireActual<typeof Uploads>('./uploadAttachment');
    const store = makeSignedInStore();
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
    tab = { store, upload: uploadAttachment, close: watchUploadQueue(store) };
  });
  // A fresh page of React Native puts its own fetch in place; the loopback needs Node's.
  installNodeHttp();
  open.push(tab!);
  return tab!;
}

const tasksOf = (tab: Tab) => Object.values(tab.store.getState().tasks);
const posts = () => api.server.requests.filter((request) => request.method === 'POST');
const filed = (id: string) => ({
  status: 200,
  body: { workOrderAttachmentGuid: id, workOrderId: 'wo-1' },
});

beforeAll(installLocks);
afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  open.forEach((tab) => tab.close());
  open = [];
});

describe('the upload queue in two tabs of one technician', () => {
  it('shows a photo taken in one tab in the other, and files it once when both retry', async () => {
    const [first, second] = [openTab(), openTab()];
    api.server.answer({ status: 500, body: '' });
    await first.store.dispatch(first.upload(TEST_PICTURE, 'before'));
    await waitFor(() => tasksOf(second).length === 1);
    const [task] = tasksOf(first);

    const answer = heldAnswer();
    api.server.answer({ ...filed('at-1'), after: answer.promise });
    const retries = [first, second].map((tab) =>
      tab.store.dispatch(tab.upload(task!.body, task!.tag, task!.id)),
    );
    answer.release();
    await Promise.all(retries);

    await waitFor(() => tasksOf(first).length === 0 && tasksOf(second).length === 0);
    // The failed attempt, and one retry of the two.
    expect(posts()).toHaveLength(2);
    expect(posts().map((request) => request.body.includes(`${task!.id}.jpg`))).toEqual([
      true,
      true,
    ]);
  });

  it('keeps photos taken in both tabs at once, for the next start too', async () => {
    const [first, second] = [openTab(), openTab()];
    api.server.answer({ status: 500, body: '' });

    await Promise.all([
      first.store.dispatch(first.upload(TEST_PICTURE, 'before')),
      second.store.dispatch(second.upload(TEST_PICTURE, 'after')),
    ]);
    await waitFor(() => tasksOf(first).length === 2 && tasksOf(second).length === 2);

    const next = openTab();
    await waitFor(() => tasksOf(next).length === 2);
    expect(
      tasksOf(next)
        .map((task) => [task.tag, task.body.base64.length > 0])
        .sort(),
    ).toEqual([
      ['after', true],
      ['before', true],
    ]);
  });

  it('lets a photo another tab filed go, without sending it again', async () => {
    const [first, second] = [openTab(), openTab()];
    api.server.answer({ status: 500, body: '' });
    await first.store.dispatch(first.upload(TEST_PICTURE, 'before'));
    await waitFor(() => tasksOf(second).length === 1);
    const [task] = tasksOf(second);
    second.close();

    api.server.answer(filed('at-1'));
    await first.store.dispatch(first.upload(task!.body, task!.tag, task!.id));
    // The second tab no longer hears; its copy is stale when it retries.
    await second.store.dispatch(second.upload(task!.body, task!.tag, task!.id));

    // The failed attempt and the first tab's retry; the second tab sent nothing.
    expect(posts()).toHaveLength(2);
    expect(tasksOf(second)).toEqual([]);
  });
});
