/*
 * Checks `fetchForms` from the store down to the HTTP request: the path and token it sends, how it
 * reads answers of odd shapes, and how it reports a failure. The thunk takes the work order id as
 * an argument, so no work order is opened in the store first.
 */
import { requestTracker } from '@/core/api/requestTracker';
import { loggedMessages } from '@/test/log';
import { withLoopbackApi } from '@/test/loopbackApi';
import { makeSignedInStore, TEST_ACCESS_TOKEN } from '@/test/signedInStore';

import { fetchForms } from './formActions';

const api = withLoopbackApi();

describe('fetchForms', () => {
  it('asks for the work order’s forms with the token, under the busy overlay', async () => {
    // A list and not a flag, so the final check also shows that just one request arrived.
    const counted: boolean[] = [];
    api.server.answer(() => {
      counted.push(requestTracker.isBusy());
      return { body: [{ name: 'Site Survey', url: 'https://forms.example.com/s.pdf' }] };
    });

    const forms = await makeSignedInStore().dispatch(fetchForms('wo 1'));

    expect(forms).toEqual({
      ok: true,
      value: [{ name: 'Site Survey', url: 'https://forms.example.com/s.pdf' }],
    });
    expect(api.server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/v1.0/WorkOrders/wo%201/forms',
    ]);
    expect(api.server.requests[0]?.headers.authorization).toBe(`Bearer ${TEST_ACCESS_TOKEN}`);
    expect(counted).toEqual([true]);
  });

  // An answer that is not a list gives no forms. Within a list, `null`, 'Roof' and 7 are dropped,
  // while a record with an unusable name stays with an empty one; the address is handed on
  // unchecked.
  it.each<[string, unknown, unknown[]]>([
    ['a record instead of a list', { name: 'Site Survey' }, []],
    ['a text', 'OK', []],
    [
      'entries that are not records, and a name that is not text',
      [null, 'Roof', 7, { name: 12, url: 'https://x.example/r.pdf' }, { name: 'Permit' }],
      [
        { name: '', url: 'https://x.example/r.pdf' },
        { name: 'Permit', url: undefined },
      ],
    ],
  ])('reads %s as the forms it holds', async (_case, body, forms) => {
    api.server.answer({ body });

    expect(await makeSignedInStore().dispatch(fetchForms('wo-1'))).toEqual({
      ok: true,
      value: forms,
    });
  });

  // The promise resolves even on a 500, so callers must look at `ok`; a catch would not see the
  // failure.
  it('resolves to the failure of a refused request, and logs it', async () => {
    api.server.answer({ status: 500, body: {} });

    const forms = await makeSignedInStore().dispatch(fetchForms('wo-1'));

    expect(forms.ok).toBe(false);
    expect(loggedMessages()).toContain('forms not loaded');
  });
});
