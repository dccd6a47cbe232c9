import { appConfig } from './config';
import { ObjectToQueryParam } from './utils/query';

/** An identifier that cannot go into a URL: empty, or one that would walk the path. */
export class UnsafeIdentifierError extends Error {
  constructor(what: string) {
    super(
      `Refused ${what}: an identifier that is empty, "." or "..", or cannot be encoded, never goes into a URL`,
    );
    this.name = 'UnsafeIdentifierError';
  }
}

/** Percent-encodes a text; one that cannot be encoded (a lone surrogate) is refused. */
function encoded(text: string, what: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw new UnsafeIdentifierError(what);
  }
}

/** Percent-encodes one path segment; "." and ".." survive encoding, so they are refused. */
function segment(id: unknown, what: string): string {
  const text = id === undefined || id === null ? '' : String(id);
  if (text === '' || text === '.' || text === '..') throw new UnsafeIdentifierError(what);
  return encoded(text, what);
}

function query(value: unknown, what: string): string {
  return encoded(value === undefined || value === null ? '' : String(value), what);
}

// The filter's keys always follow an "&", even when there are none.
function withFilter(base: string, filter: Record<string, unknown>): string {
  try {
    return `${base}&${ObjectToQueryParam(filter)}`;
  } catch {
    throw new UnsafeIdentifierError('filter');
  }
}

/** Paths of the main REST service, relative to `baseApiUrl`. */
export const paths = {
  workOrders(technicianId: string, filter: Record<string, unknown> = {}): string {
    return withFilter(`/WorkOrders?TechnicianId=${query(technicianId, 'technician')}`, filter);
  },
  workOrdersPage(
    technicianId: string,
    pageNumber: number,
    filter: Record<string, unknown> = {},
  ): string {
    return withFilter(
      `/WorkOrders?TechnicianId=${query(technicianId, 'technician')}&pageNumber=${query(pageNumber, 'page')}`,
      filter,
    );
  },
  workOrder: (workOrderId: unknown) => `/WorkOrders/${segment(workOrderId, 'work order')}`,
  attachments: (workOrderId: unknown) =>
    `/WorkOrders/${segment(workOrderId, 'work order')}/attachments`,
  attachment: (workOrderId: unknown, attachmentGuid: unknown) =>
    `/WorkOrders/${segment(workOrderId, 'work order')}/attachments/${segment(attachmentGuid, 'attachment')}`,
  startJob: '/WorkOrders/StartJob',
  checkIn: '/WorkOrders/CheckInJob',
  checkOut: '/WorkOrders/CheckOutJob',
  rejectReasons: '/RejectReason',
  currentTechnician: (cognitoUserId: string) =>
    `/affiliates/vendorAccountTechnician?cognitoUserId=${query(cognitoUserId, 'user')}`,
  affiliateTechnicians: (assignedVendorId: unknown) =>
    `/affiliates/${segment(assignedVendorId, 'affiliate')}/technicians?isDisabled=false`,
  workOrderTechnicians: (workOrderId: unknown) =>
    `/WorkOrders/${segment(workOrderId, 'work order')}/technicians`,
  forms: (workOrderId: unknown) => `/WorkOrders/${segment(workOrderId, 'work order')}/forms`,
  quote: '/Quote',
  quoteDocuments: (quoteGuid: unknown) => `/Quote/${segment(quoteGuid, 'quote')}/Documents`,
  quoteSubmit: (quoteGuid: unknown) => `/Quote/${segment(quoteGuid, 'quote')}/Submit`,
  mobileToken: '/Token/Mobile',
  mobileTokenRemoval: (pushToken: string) =>
    `/Token/Mobile?token=${query(pushToken, 'push token')}`,
  user: '/User',
};

/** Complete URLs of the second service (accept, ETA, reject). */
export const tavroUrls = {
  accept: () => `${appConfig.baseApiUrlTavro}/accept`,
  eta: () => `${appConfig.baseApiUrlTavro}/eta`,
  reject: () => `${appConfig.baseApiUrlTavro}/reject`,
};

/** A main-service path as a complete URL, for the calls that do not go through `trackFetch`. */
export function mainApiUrl(path: string): string {
  return appConfig.baseApiUrl + path;
}
