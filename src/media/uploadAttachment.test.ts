import { setUser } from '@/account/userSlice';
import type { AppStore } from '@/app/store';
import { setSessionRenewal } from '@/core/api/sessionRenewal';
import { appConfig } from '@/core/config';
import * as notices from '@/core/notices';
import { heldAnswer } from '@/test/heldAnswer';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { startLoopbackServer } from '@/test/loopbackServer';
import { makeSignedInStore, TEST_ACCESS_TOKEN, testUser } from '@/test/signedInStore';
import { waitFor } from '@/test/waitFor';
import { setOrderDetails } from '@/workorders/ordersSlice';

import type { WorkOrderAttachment } from './attachment';
import { setAttachments } from './attachment';
import { createOrUpdateTask } from './tasksSlice';
import { NOT_CHECKED, removeUpload, uploadAttachment } from './uploadAttachment';
import type { CapturedImage } from './uploadTask';

// The browser transfer speaks real HTTP, so the whole exchange reaches the loopback server.
jest.mock('./transferPicture', () => jest.requireActual('./transferPicture.web'));
jest.mock('./webPictureStore', () => ({
  webPictureStore: jest.requireActual('@/test/memoryPictureStore').memoryPictureStore(),
}));

const api = withLoopbackApi();
let store: AppStore;

const FILE_BYTES = 'jpeg-bytes-of-the-photo';
const BASE64 = Buffer.from(FILE_BYTES).toString('base64');
const PICTURE: CapturedImage = {
  uri: `data:image/jpeg;base64,${BASE64}`,
  base64: BASE64,
  width: 4,
  height: 3,
};
const HELD: WorkOrderAttachment[] = [
  { workOrderAttachmentGuid: 'at-old', workOrderId: 'wo-1', tag: 'before' },
];
const stored = (guid: string, workOrderId = 'wo-1'): WorkOrderAttachment => ({
  workOrderAttachmentGuid: guid,
  workOrderId,
  tag: 'before',
  webUrl: `https://files.test/${guid}.jpg`,
});

const tasks = () => Object.values(store.getState().tasks);
const attachmentIds = () =>
  store.getState().orders.attachments.map((attachment) => attachment.workOrderAttachmentGuid);

function openOrder(workOrderId: string, attachments: WorkOrderAttachment[] = []) {
  store.dispatch(setOrderDetails({ workOrderId }));
  store.dispatch(setAttachments(attachments));
}

beforeEach(() => {
  store = makeSignedInStore();
  openOrder('wo-1', HELD);
});

describe('uploadAttachment', () => {
  it('sends one multipart POST carrying the file, the tag and the Base64 text', async () => {
    api.server.answer({ status: 200, body: stored('at-new') });

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(api.server.requests).toHaveLength(1);
    const [{ method, url, headers, body }] = api.server.requests as [
      (typeof api.server.requests)[0],
    ];
    expect({ method, url, authorization: headers.authorization }).toEqual({
      method: 'POST',
      url: '/api/v1.0/WorkOrders/wo-1/attachments',
      authorization: `Bearer ${TEST_ACCESS_TOKEN}`,
    });
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Named after the task, so that a retry can find it among the order's attachments.
    expect(body).toMatch(
      /name="file"; filename="[0-9a-f-]{36}\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\njpeg-bytes-of-the-photo\r\n/,
    );
    expect(body).toContain(`name="tag"\r\n\r\nbefore\r\n`);
    expect(body).toContain(`name="content"\r\n\r\n${BASE64}\r\n`);
  });

  it('shows the task at once and, on 200, puts the attachment in front and drops the task', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    api.server.answer({ status: 200, body: stored('at-new'), after: held });

    const upload = store.dispatch(uploadAttachment(PICTURE, 'before'));
    expect(tasks()).toEqual([
      {
        id: expect.any(String),
        body: PICTURE,
        tag: 'before',
        loading: true,
        workOrderId: 'wo-1',
        takenAt: expect.any(Number),
        username: 'tech-1',
        attempts: 1,
      },
    ]);
    // The list as it stands when the answer arrives is the one extended.
    store.dispatch(setAttachments([...HELD, stored('at-meanwhile')]));
    answer();
    await upload;

    expect(tasks()).toEqual([]);
    expect(attachmentIds()).toEqual(['at-new', 'at-old', 'at-meanwhile']);
  });

  it.each([
    ['201', { status: 201, body: stored('at-new') }],
    ['500', { status: 500, body: 'disk full' }],
    ['401', { status: 401, body: 'expired' }],
  ])('counts a %s answer as failed: the task stays, not loading', async (_status, reply) => {
    api.server.answer(reply);

    await store.dispatch(uploadAttachment(PICTURE, 'after'));

    expect(tasks()).toEqual([
      expect.objectContaining({
        tag: 'after',
        loading: false,
        attempts: 1,
        lastError: `answered ${reply.status}`,
      }),
    ]);
    expect(attachmentIds()).toEqual(['at-old']);
    expect(loggedMessages()).toContain('upload failed');
  });

  it('counts a request that gets no answer as failed', async () => {
    const closed = await startLoopbackServer();
    await closed.close();
    jest.replaceProperty(appConfig, 'baseApiUrl', `${closed.origin}/api/v1.0`);

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(tasks()).toEqual([
      expect.objectContaining({
        loading: false,
        workOrderId: 'wo-1',
        lastError: expect.any(String),
      }),
    ]);
    expect(loggedMessages()).toContain('upload failed');
  });

  it.each(['', '.', '..'])('refuses an open work order id of %j and makes no task', async (id) => {
    openOrder(id);

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(api.server.requests).toHaveLength(0);
    expect(tasks()).toEqual([]);
  });

  it('retried three times keeps one task and files it on its own work order', async () => {
    api.server.answer({ status: 500, body: 'busy' });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    const id = tasks()[0]!.id;
    openOrder('wo-2', [stored('at-two', 'wo-2')]);

    for (const [status, attempts] of [
      [500, 2],
      [500, 3],
      [200, 4],
    ] as const) {
      api.server.answer({ status, body: stored('at-new') });
      const retry = store.dispatch(uploadAttachment(PICTURE, 'before', id));
      expect(tasks()).toEqual([
        expect.objectContaining({ id, loading: true, workOrderId: 'wo-1', attempts }),
      ]);
      await retry;
    }

    expect(api.server.requests.map((request) => request.url)).toEqual(
      Array(4).fill('/api/v1.0/WorkOrders/wo-1/attachments'),
    );
    expect(tasks()).toEqual([]);
    // The other order's list is left alone; wo-1's is reloaded when it opens again.
    expect(attachmentIds()).toEqual(['at-two']);
  });

  it.each<[string, string, WorkOrderAttachment[], string[]]>([
    ['the list still holds its order', 'wo-2', HELD, ['at-new', 'at-old']],
    ['its order is open with an empty list', 'wo-1', [], ['at-new']],
    ['another order is open with an empty list', 'wo-2', [], []],
  ])('adds a retried success to the list only when %s', async (_case, open, held, expected) => {
    store.dispatch(
      createOrUpdateTask({
        id: 't-1',
        body: PICTURE,
        tag: 'before',
        loading: false,
        workOrderId: 'wo-1',
      }),
    );
    openOrder(open, held);
    api.server.answer({ status: 200, body: stored('at-new') });

    await store.dispatch(uploadAttachment(PICTURE, 'before', 't-1'));

    expect(attachmentIds()).toEqual(expected);
  });

  it('runs two uploads side by side and keeps both attachments', async () => {
    const releases: (() => void)[] = [];
    api.server.answer(() => {
      const n = api.server.requests.length;
      return {
        status: 200,
        body: stored(`at-${n}`),
        after: new Promise<void>((resolve) => releases.push(resolve)),
      };
    });

    const first = store.dispatch(uploadAttachment(PICTURE, 'before'));
    const second = store.dispatch(uploadAttachment({ ...PICTURE, width: 8 }, 'before'));
    expect(tasks()).toHaveLength(2);
    await waitFor(() => releases.length === 2);
    // The later request is answered first; the earlier one stays in flight meanwhile.
    releases[1]?.();
    await waitFor(() => tasks().length === 1);
    expect(tasks()).toEqual([expect.objectContaining({ loading: true })]);
    expect(attachmentIds()).toEqual(['at-2', 'at-old']);
    releases[0]?.();
    await Promise.all([first, second]);

    expect(tasks()).toEqual([]);
    expect(attachmentIds()).toEqual(['at-1', 'at-2', 'at-old']);
  });
});

describe('an upload that is filed or given up', () => {
  const POSTS = '/api/v1.0/WorkOrders/wo-1/attachments';
  const requestsOf = (method: string) =>
    api.server.requests.filter((request) => request.method === method).map((r) => r.url);

  it.each<[string, string, string, string[]]>([
    ['a text', 'wo-1', 'Created', [POSTS]],
    ['an empty body', 'wo-1', '', [POSTS]],
    ['JSON null', 'wo-1', 'null', [POSTS]],
    ['a text while another order is open', 'wo-2', 'Created', []],
  ])(
    'counts a 200 with %s as filed: the task goes, and its order’s list is reloaded if open',
    async (_case, open, body, reloads) => {
      openOrder(open, open === 'wo-1' ? HELD : []);
      api.server.answer((request) =>
        request.method === 'POST'
          ? { status: 200, body }
          : { status: 200, body: [stored('at-new'), ...HELD] },
      );
      store.dispatch(
        createOrUpdateTask({
          id: 't-1',
          body: PICTURE,
          tag: 'before',
          loading: false,
          workOrderId: 'wo-1',
        }),
      );

      await store.dispatch(uploadAttachment(PICTURE, 'before', 't-1'));
      await waitFor(() => requestsOf('GET').length === reloads.length);

      expect(tasks()).toEqual([]);
      expect(requestsOf('POST')).toEqual([POSTS]);
      expect(requestsOf('GET')).toEqual(reloads);
      if (reloads.length > 0) await waitFor(() => attachmentIds().length === 2);
      expect(attachmentIds()).toEqual(open === 'wo-1' ? ['at-new', 'at-old'] : []);
    },
  );

  it('gives up an attempt with no reply within the limit and shows Retry', async () => {
    jest.replaceProperty(appConfig, 'uploadTimeoutMs', 80);
    api.server.answer({ hang: true });

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(tasks()).toEqual([
      expect.objectContaining({
        loading: false,
        attempts: 1,
        lastError: 'no reply within 80 ms',
      }),
    ]);
  });

  it('lets a removal cancel an attempt in flight', async () => {
    api.server.answer({ hang: true });
    const first = store.dispatch(uploadAttachment(PICTURE, 'before'));
    await waitFor(() => api.server.requests.length === 1);

    await store.dispatch(removeUpload(tasks()[0]!));
    await first;

    // The cancelled attempt's end changes nothing: no task comes back as failed.
    expect(tasks()).toEqual([]);
    expect(attachmentIds()).toEqual(['at-old']);
    expect(api.server.requests.map((request) => request.method)).toEqual(['POST']);
  });

  it('leaves an attempt in flight be when Retry is pressed, and files the picture once', async () => {
    const answer = heldAnswer();
    api.server.answer({ status: 200, body: stored('at-new'), after: answer.promise });
    const first = store.dispatch(uploadAttachment(PICTURE, 'before'));
    await waitFor(() => api.server.requests.length === 1);
    const task = tasks()[0]!;

    // The reconnection retry and the user's presses, all while the first attempt is out.
    await store.dispatch(uploadAttachment(task.body, task.tag, task.id));
    await store.dispatch(uploadAttachment(task.body, task.tag, task.id));
    expect(tasks()).toEqual([expect.objectContaining({ loading: true, attempts: 1 })]);
    answer.release();
    await first;

    expect(tasks()).toEqual([]);
    expect(attachmentIds()).toEqual(['at-new', 'at-old']);
    expect(api.server.requests.map((request) => request.method)).toEqual(['POST']);
  });

  it('lets Retry send again once the attempt in flight has passed its limit', async () => {
    jest.replaceProperty(appConfig, 'uploadTimeoutMs', 80);
    api.server.answer({ hang: true });
    const first = store.dispatch(uploadAttachment(PICTURE, 'before'));
    await waitFor(() => api.server.requests.length === 1);
    const task = tasks()[0]!;
    await store.dispatch(uploadAttachment(task.body, task.tag, task.id));
    await first;
    expect(tasks()).toEqual([expect.objectContaining({ loading: false, answerLost: true })]);

    api.server.answer((request) =>
      request.method === 'POST' ? { status: 200, body: stored('at-new') } : { body: HELD },
    );
    await store.dispatch(uploadAttachment(task.body, task.tag, task.id));

    // The timed-out attempt may have arrived: the retry looks before it sends again.
    expect(api.server.requests.map((request) => request.method)).toEqual(['POST', 'GET', 'POST']);
    expect(tasks()).toEqual([]);
  });
});

describe('a refused upload', () => {
  it.each([
    [413, 'The photo is too large for the server.'],
    [400, 'There was something wrong with your payload (400)'],
    [500, undefined],
  ])('answered %i keeps the task with the reason %p', async (status, refusal) => {
    api.server.answer({ status, body: '' });

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(tasks()).toEqual([expect.objectContaining({ loading: false })]);
    expect(tasks()[0]?.refusal).toBe(refusal);
  });

  it('drops the reason of an earlier refusal once another attempt is answered otherwise', async () => {
    api.server.answer({ status: 413, body: '' });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    api.server.answer({ status: 503, body: '' });

    await store.dispatch(uploadAttachment(PICTURE, 'before', tasks()[0]!.id));

    expect(tasks()[0]).not.toHaveProperty('refusal');
  });
});

describe('an upload whose token is refused', () => {
  const bearers = () => api.server.requests.map((request) => request.headers.authorization);
  afterEach(() => setSessionRenewal(null));

  it.each([
    ['renewed: sent again once with the new token and filed', 'renewed-token', 0],
    ['that cannot be renewed now: kept, to be tried again by itself', undefined, 1],
  ])('is %s', async (_case, renewed, left) => {
    setSessionRenewal(async () => {
      if (!renewed) throw new Error('token endpoint unreachable');
      store.dispatch(
        setUser(
          testUser({ signInUserSession: { accessToken: { jwtToken: renewed, payload: {} } } }),
        ),
      );
      return renewed;
    });
    api.server.answer((request) =>
      request.headers.authorization === 'Bearer renewed-token'
        ? { status: 200, body: stored('at-new') }
        : { status: 401, body: '' },
    );

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(bearers()).toEqual(
      renewed
        ? [`Bearer ${TEST_ACCESS_TOKEN}`, 'Bearer renewed-token']
        : [`Bearer ${TEST_ACCESS_TOKEN}`],
    );
    expect(tasks()).toHaveLength(left);
    if (left) expect(tasks()[0]?.refusal).toBeUndefined();
  });

  it('is refused for good when the renewed token is refused too', async () => {
    setSessionRenewal(async () => {
      store.dispatch(
        setUser(
          testUser({
            signInUserSession: { accessToken: { jwtToken: 'renewed-token', payload: {} } },
          }),
        ),
      );
      return 'renewed-token';
    });
    api.server.answer({ status: 401, body: '' });

    await store.dispatch(uploadAttachment(PICTURE, 'before'));

    expect(bearers()).toEqual([`Bearer ${TEST_ACCESS_TOKEN}`, 'Bearer renewed-token']);
    expect(tasks()[0]?.refusal).toBe('Sorry, your token expired (401)');
  });
});

describe('removeUpload', () => {
  it('drops the failed task', async () => {
    api.server.answer({ status: 500, body: '' });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    const [task] = tasks();

    await store.dispatch(removeUpload(task!));

    expect(tasks()).toEqual([]);
  });
});

describe('a retry after an answer that was lost', () => {
  const lostTask = { id: 't-1', body: PICTURE, tag: 'before', loading: false, workOrderId: 'wo-1' };
  const echoed = { ...stored('at-sent'), fileName: 't-1.jpg' };

  it.each<[string, unknown, number, string[], string[]]>([
    ['the back-end filed it', [echoed, ...HELD], 200, ['GET', 'GET'], ['at-sent', 'at-old']],
    ['the back-end did not', HELD, 200, ['GET', 'POST'], ['at-new', 'at-old']],
    [
      'the back-end echoes no name',
      [stored('at-sent'), ...HELD],
      200,
      ['GET', 'POST'],
      ['at-new', 'at-old'],
    ],
  ])('when %s, files the picture exactly once', async (_case, list, status, sent, ids) => {
    api.server.answer((request) =>
      request.method === 'POST' ? { status: 200, body: stored('at-new') } : { status, body: list },
    );
    store.dispatch(createOrUpdateTask({ ...lostTask, answerLost: true }));

    await store.dispatch(uploadAttachment(PICTURE, 'before', 't-1'));
    // Found filed: the open order's list is reloaded to show it.
    await waitFor(() => api.server.requests.length === sent.length);
    await waitFor(() => attachmentIds().length === 2);

    expect(api.server.requests.map((request) => request.method)).toEqual(sent);
    expect(tasks()).toEqual([]);
    expect(attachmentIds()).toEqual(ids);
  });

  it('holds the picture back, quietly, while the check cannot be made', async () => {
    const errors = jest.spyOn(notices, 'showErrorMessage').mockImplementation(() => {});
    api.server.answer({ status: 503, body: 'deploying' });
    store.dispatch(createOrUpdateTask({ ...lostTask, answerLost: true, attempts: 2 }));

    await store.dispatch(uploadAttachment(PICTURE, 'before', 't-1'));

    expect(api.server.requests.map((request) => request.method)).toEqual(['GET']);
    expect(tasks()).toEqual([
      expect.objectContaining({ loading: false, answerLost: true, lastError: NOT_CHECKED }),
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('marks an attempt without an answer as lost, and one with an answer as settled', async () => {
    jest.replaceProperty(appConfig, 'uploadTimeoutMs', 80);
    api.server.answer({ hang: true });
    await store.dispatch(uploadAttachment(PICTURE, 'before'));
    expect(tasks()).toEqual([expect.objectContaining({ answerLost: true })]);

    api.server.answer((request) =>
      request.method === 'POST' ? { status: 500, body: 'busy' } : { body: HELD },
    );
    await store.dispatch(uploadAttachment(PICTURE, 'before', tasks()[0]!.id));
    expect(tasks()).toEqual([expect.objectContaining({ lastError: 'answered 500' })]);
    expect(tasks()[0]).not.toHaveProperty('answerLost');
  });
});
