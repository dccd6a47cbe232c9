import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStore } from '@/app/store';
import type * as Config from '@/core/config';
import type * as Outbox from '@/core/outbox/outbox';
import { heldAnswer } from '@/test/heldAnswer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { memoryPictureStore } from '@/test/memoryPictureStore';
import { installNodeHttp } from '@/test/nodeHttp';
import type * as Harness from '@/test/outbox';
import { TEST_PICTURE } from '@/test/picture';
import type * as SignedIn from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';
import type * as Orders from '@/workorders/ordersSlice';

import type { PhotoRecord } from './photoRecord';
import type * as Uploads from './uploadAttachment';

// Tabs of one browser: each its own page of modules, sharing the origin's storage, its picture
// database, its broadcast channels and its locks.
const pictures = memoryPictureStore();
const api = withLoopbackApi();

interface Tab {
  store: AppStore;
  take: () => Promise<void>;
  retry: (id: string) => Promise<void>;
  photos: () => PhotoRecord[];
  /** Resolves once nothing of the tab is on its way. */
  settled: () => Promise<void>;
  close: () => void;
}
let open: Tab[] = [];

/** A lock manager shared by the tabs, as the browser's own is by the pages of one origin. */
function installLocks() {
  const held = new Map<string, Promise<void>>();
  const locks = {
    async request<T>(
      name: string,
      { ifAvailable = false }: { ifAvailable?: boolean },
      work: (lock: unknown) => Promise<T>,
    ): Promise<T> {
      if (held.has(name) && ifAvailable) return work(null);
      while (held.has(name)) await held.get(name);
      let release!: () => void;
      held.set(name, new Promise<void>((resolve) => (release = resolve)));
      try {
        return await work({ name });
      } finally {
        held.delete(name);
        release();
      }
    },
  };
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
}

/** A new tab signed in as the technician, once it has read what the browser keeps. */
async function openTab(): Promise<Tab> {
  let tab: Omit<Tab, 'close'> | undefined;
  let starting: Promise<() => void> | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    jest.doMock('@/core/tabs', () => jest.requireActual('@/core/tabs.web'));
    jest.doMock('./transferPicture', () => jest.requireActual('./transferPicture.web'));
    jest.doMock('./webPictureStore', () => ({ webPictureStore: pictures }));
    const { appConfig } = jest.requireActual<typeof Config>('@/core/config');
    appConfig.baseApiUrl = `${api.server.origin}/api/v1.0`;
    appConfig.uploadRetryPauseMs = 60_000;
    const { makeSignedInStore } = jest.requireActual<typeof SignedIn>('@/test/signedInStore');
    const { setOrderDetails } = jest.requireActual<typeof Orders>('@/workorders/ordersSlice');
    const { startOutbox, photosOf, whenSent } = jest.requireActual<typeof Harness>('@/test/outbox');
    const { retryOutboxRecord } = jest.requireActual<typeof Outbox>('@/core/outbox/outbox');
    const { uploadAttachment } = jest.requireActual<typeof Uploads>('./uploadAttachment');
    const store = makeSignedInStore();
    store.dispatch(setOrderDetails({ workOrderId: 'wo-1' }));
    tab = {
      store,
      take: async () => {
        await store.dispatch(uploadAttachment(TEST_PICTURE, 'before'));
        await whenSent(store);
      },
      retry: async (id) => {
        await store.dispatch(retryOutboxRecord(id));
        await whenSent(store);
      },
      photos: () => photosOf(store),
      settled: () => whenSent(store),
    };
    starting = startOutbox(store);
  });
  // A fresh page of React Native puts its own fetch in place; the loopback needs Node's.
  installNodeHttp();
  const opened = { ...tab!, close: await starting! };
  open.push(opened);
  return opened;
}

const posts = () => api.server.requests.filter((request) => request.method === 'POST');
const filed = (id: string) => ({
  status: 200,
  body: { workOrderAttachmentGuid: id, workOrderId: 'wo-1' },
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeAll(installLocks);
afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));
beforeEach(() => AsyncStorage.clear());
// A closed page sends nothing more; here its sends are let finish before the next test.
afterEach(async () => {
  open.forEach((tab) => tab.close());
  await Promise.all(open.map((tab) => tab.settled()));
  open = [];
});

describe('photos in two tabs of one technician', () => {
  it('show a photo taken in one tab in the other, and file it once when both retry', async () => {
    const [first, second] = [await openTab(), await openTab()];
    api.server.answer({ status: 500, body: '' });
    await first.take();
    await waitFor(() => second.photos().length === 1);
    const [photo] = first.photos();
    // The other tab shows it with its picture, read from the shared database.
    await waitFor(() => photo!.id in second.store.getState().pictures);

    const answer = heldAnswer();
    api.server.answer({ ...filed('at-1'), after: answer.promise });
    const retries = [first, second].map((tab) => tab.retry(photo!.id));
    await waitFor(() => posts().length === 2);
    answer.release();
    await Promise.all(retries);

    await waitFor(() => first.photos().length === 0 && second.photos().length === 0);
    // The failed upload, and one retry of the two.
    await settle();
    expect(posts()).toHaveLength(2);
    expect(posts().every((request) => request.body.includes(`${photo!.id}.jpg`))).toBe(true);
  });

  it('keep photos taken in both tabs at once, for the next start too', async () => {
    const [first, second] = [await openTab(), await openTab()];
    api.server.answer({ status: 500, body: '' });

    await Promise.all([first.take(), second.take()]);
    await waitFor(() => first.photos().length === 2 && second.photos().length === 2);

    const next = await openTab();
    await waitFor(() => next.photos().length === 2);
    await waitFor(() => Object.keys(next.store.getState().pictures).length === 2);
    expect(Object.values(next.store.getState().pictures)).toEqual([
      expect.objectContaining({ base64: TEST_PICTURE.base64 }),
      expect.objectContaining({ base64: TEST_PICTURE.base64 }),
    ]);
  });

  it('let a photo another tab filed go, without sending it again', async () => {
    const [first, second] = [await openTab(), await openTab()];
    api.server.answer({ status: 500, body: '' });
    await first.take();
    await waitFor(() => second.photos().length === 1);
    const [photo] = second.photos();
    second.close();

    api.server.answer(filed('at-1'));
    await first.retry(photo!.id);
    // The second tab no longer hears; its copy is stale when it retries.
    await second.retry(photo!.id);

    // The failed upload and the first tab's retry; the second tab sent nothing.
    expect(posts()).toHaveLength(2);
    expect(second.photos()).toEqual([]);
  });
  it('never has a sweep in another tab delete a picture whose record is being written', async () => {
    const first = await openTab();
    const listed = heldAnswer();
    const written = heldAnswer();
    const list = pictures.photoIds;
    // The next tab's sweep lists the pictures only when let; the first tab's record write waits too.
    jest.spyOn(pictures, 'photoIds').mockImplementationOnce(async () => {
      await listed.promise;
      return list();
    });
    const write = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await written.promise;
      return write(key, value);
    });
    api.server.answer({ status: 500, body: '' });
    await openTab();

    const taking = first.take();
    await settle();
    listed.release();
    await settle();
    written.release();
    await taking;

    const [photo] = first.photos();
    expect(await pictures.get(photo!.id)).toBe(TEST_PICTURE.base64);
  });
});
