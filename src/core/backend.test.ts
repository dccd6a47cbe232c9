/*
 * Pins the exact strings the URL builders return and the identifiers they refuse; nothing is sent.
 * The first two tables hold finished paths, built while the tests are being collected, so a
 * builder that throws there breaks the whole file instead of one case. The last suite keeps its
 * builders as functions and calls them inside the test, because refusal is one of the outcomes it
 * expects.
 */
import { expectInPlace, HOSTILE_IDENTIFIERS, MARK } from '@/test/hostileIdentifiers';

import { mainApiUrl, paths, tavroUrls, UnsafeIdentifierError } from './backend';
import { appConfig } from './config';

describe('work-order list paths', () => {
  // Paths are compared as whole strings, so key order counts: the technician, then the page, then
  // the filter's keys. Without a filter the trailing "&" stays, since it is added before the
  // filter is encoded.
  it.each([
    [
      "a manager's first page of all work orders",
      paths.workOrders('', { workOrderNumber: '', status: '' }),
      '/WorkOrders?TechnicianId=&workOrderNumber=&status=',
    ],
    [
      "a technician's in-progress search",
      paths.workOrders('tech-1', { workOrderNumber: '10 42', status: 'In-progress' }),
      '/WorkOrders?TechnicianId=tech-1&workOrderNumber=10%2042&status=In-progress',
    ],
    [
      'a later page',
      paths.workOrdersPage('tech-1', 3, { workOrderNumber: '', status: 'Accepted' }),
      '/WorkOrders?TechnicianId=tech-1&pageNumber=3&workOrderNumber=&status=Accepted',
    ],
    ['a filter without keys', paths.workOrders('tech-1'), '/WorkOrders?TechnicianId=tech-1&'],
    [
      'a user name that would add a query key',
      paths.workOrders('a&status=Completed'),
      '/WorkOrders?TechnicianId=a%26status%3DCompleted&',
    ],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('identifiers in paths', () => {
  // Only a segment that is exactly "." or ".." is refused. In "WO 7/../1" the slashes become %2F,
  // so the dots stay inside one segment and the path cannot climb.
  it.each([
    [paths.workOrder('WO 7/../1'), '/WorkOrders/WO%207%2F..%2F1'],
    [paths.attachments('7'), '/WorkOrders/7/attachments'],
    [paths.attachment('7', 'a?b#c'), '/WorkOrders/7/attachments/a%3Fb%23c'],
    [paths.affiliateTechnicians('v-1'), '/affiliates/v-1/technicians?isDisabled=false'],
    [paths.workOrderTechnicians(12), '/WorkOrders/12/technicians'],
    [paths.forms('7'), '/WorkOrders/7/forms'],
    [paths.quoteDocuments('q-1'), '/Quote/q-1/Documents'],
    [paths.quoteSubmit('q-1'), '/Quote/q-1/Submit'],
    [
      paths.currentTechnician('jo+1@x'),
      '/affiliates/vendorAccountTechnician?cognitoUserId=jo%2B1%40x',
    ],
    [
      paths.mobileTokenRemoval('ExponentPushToken[a b]'),
      '/Token/Mobile?token=ExponentPushToken%5Ba%20b%5D',
    ],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Undefined and null are turned into an empty text first, so they fail the same check as ''. An
  // empty query value is accepted, as the manager's list above shows.
  it.each([[''], ['.'], ['..'], [undefined], [null]])(
    'refuses %p as a path segment, so nothing is sent',
    (id) => {
      expect(() => paths.workOrder(id)).toThrow(UnsafeIdentifierError);
      expect(() => paths.attachment('7', id)).toThrow(UnsafeIdentifierError);
      expect(() => paths.quoteSubmit(id)).toThrow(UnsafeIdentifierError);
    },
  );
});

describe('full addresses', () => {
  it('joins both services with nothing in between', () => {
    // This takes effect because the addresses are read from `appConfig` at each call; an address
    // joined at import time would keep the old value.
    jest.replaceProperty(appConfig, 'baseApiUrl', 'https://api.example.test/api/v1.0');
    jest.replaceProperty(appConfig, 'baseApiUrlTavro', 'https://tavro.example.test');

    expect(mainApiUrl(paths.mobileToken)).toBe('https://api.example.test/api/v1.0/Token/Mobile');
    expect([tavroUrls.accept(), tavroUrls.eta(), tavroUrls.reject()]).toEqual([
      'https://tavro.example.test/accept',
      'https://tavro.example.test/eta',
      'https://tavro.example.test/reject',
    ]);
  });
});

describe('hostile identifiers through every path builder', () => {
  const FILTER = { workOrderNumber: '', status: '' };
  // The second column names the field of a hostile identifier that holds the expected outcome. The
  // two places differ: ".." is refused as a path segment but passes as a query value.
  const builders: [string, 'inPath' | 'inQuery', (id: string) => string][] = [
    ['workOrder', 'inPath', (id) => paths.workOrder(id)],
    ['attachments', 'inPath', (id) => paths.attachments(id)],
    ['attachment, its work order', 'inPath', (id) => paths.attachment(id, 'a-1')],
    ['attachment, itself', 'inPath', (id) => paths.attachment('wo-1', id)],
    ['affiliateTechnicians', 'inPath', (id) => paths.affiliateTechnicians(id)],
    ['workOrderTechnicians', 'inPath', (id) => paths.workOrderTechnicians(id)],
    ['forms', 'inPath', (id) => paths.forms(id)],
    ['quoteDocuments', 'inPath', (id) => paths.quoteDocuments(id)],
    ['quoteSubmit', 'inPath', (id) => paths.quoteSubmit(id)],
    ['workOrders, the technician', 'inQuery', (id) => paths.workOrders(id, FILTER)],
    [
      'workOrders, the search',
      'inQuery',
      (id) => paths.workOrders('tech-1', { workOrderNumber: id, status: '' }),
    ],
    ['workOrdersPage', 'inQuery', (id) => paths.workOrdersPage(id, 2, FILTER)],
    ['currentTechnician', 'inQuery', (id) => paths.currentTechnician(id)],
    ['mobileTokenRemoval', 'inQuery', (id) => paths.mobileTokenRemoval(id)],
  ];
  // Pairs every builder with every identifier: 14 builders and 3 identifiers would make 42 cases.
  const cases = builders.flatMap(([builder, place, build]) =>
    HOSTILE_IDENTIFIERS.map(
      (hostile) => [builder, hostile.name, hostile[place], hostile.id, build] as const,
    ),
  );

  it.each(cases)('%s with %s: %s', (_builder, _name, outcome, id, build) => {
    if (outcome === 'refused') {
      expect(() => build(id)).toThrow(UnsafeIdentifierError);
    } else {
      // The same builder run with `MARK` supplies the path to compare with, so no case needs a
      // handwritten expected string.
      expectInPlace('/api/v1.0' + build(id), '/api/v1.0' + build(MARK), id);
    }
  });
});
