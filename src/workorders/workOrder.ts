/**
 * Records of the work-order back-end. Every field is optional: a record is never
 * rejected for a missing or odd field, and members nobody reads pass through untouched.
 */

export interface WorkOrderLocation {
  latitude?: number | string | null;
  longitude?: number | string | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  postalCode?: string | null;
}

export interface WorkOrderTechnician {
  technician?: { technicianName?: string | null; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface ServiceProtocol {
  description?: string | null;
  [member: string]: unknown;
}

export interface WorkOrder {
  workOrderId?: string;
  workOrderNumber?: string | number | null;
  currentOrderNumber?: string | null;
  /** Customer and site in one text: "customer - site". */
  customerName?: string | null;
  storeNumber?: string | null;
  status?: string | null;
  vendorStatus?: string | null;
  location?: WorkOrderLocation | null;
  notToExceed?: number | null;
  laborHoursAllowed?: number | null;
  description?: string | null;
  onSiteContactName?: string | null;
  onSiteContactPhone?: string | null;
  serviceProtocols?: ServiceProtocol[] | null;
  useCustomerIVR?: boolean | null;
  customerIVR_Text?: string | null;
  customerIVR_PIN?: string | null;
  workWindowBegin?: string | null;
  /** An ETA after this is a late ETA. */
  workWindowEnd?: string | null;
  etaDateCustomer?: string | null;
  corvanaETA?: string | null;
  submittedDate?: string | null;
  /** Set exactly when the affiliate has accepted the work order. */
  vendorAcceptDate?: string | null;
  /** Set (non-zero) by the back-end only, once the technician is on the way. */
  enRoute?: number | boolean | null;
  checkInCustomer?: string | null;
  checkOutCustomer?: string | null;
  completedDate?: string | null;
  additionalWorkRequired?: boolean | null;
  timeline?: unknown;
  workOrderTechnician?: WorkOrderTechnician[] | null;
  assignedVendorId?: string | null;
  visitId?: string | null;
  portalSource?: string | null;
  integrationId?: string | null;
  serviceChannel_ProId?: string | null;
  [member: string]: unknown;
}

export interface RejectReason {
  reason?: string;
  [member: string]: unknown;
}

export interface Pagination {
  pageNumber?: number;
  totalPages?: number;
  totalCount?: number;
  [member: string]: unknown;
}

export interface WorkOrderPage {
  data: WorkOrder[];
  pagination: Pagination;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a list answer of any shape: a missing `data` is no work orders, a missing `pagination` an empty paging record. */
export function readWorkOrderPage(body: unknown): WorkOrderPage {
  const page = isRecord(body) ? body : {};
  const data = Array.isArray(page.data) ? page.data.filter(isRecord) : [];
  const pagination = isRecord(page.pagination) ? page.pagination : {};
  return { data: data as WorkOrder[], pagination: pagination as Pagination };
}
