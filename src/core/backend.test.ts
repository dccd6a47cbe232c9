import { mainApiUrl, paths, tavroUrls, UnsafeIdentifierError } from './backend';
import { appConfig } from './config';

describe('work-order list paths', () => {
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
