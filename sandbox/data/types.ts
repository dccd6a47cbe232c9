/** The sandbox's own records; work orders use the client's wire shape directly. */

export type SandboxRole =
  'AffiliateAdministrator' | 'AffiliateSuperTechnician' | 'AffiliateTechnician';

export interface Affiliate {
  vendorAccountId: string;
  name: string;
}

export interface SandboxUser {
  /** The pool user name: technician id of list queries and `cognitoUserId`. */
  username: string;
  password: string;
  name: string;
  email: string;
  /** The first group is the role; empty for a user in no group. */
  groups: SandboxRole[];
  affiliateId: string;
}

export interface SandboxTechnician {
  technicianGuid: string;
  technicianName: string;
  cognitoUserId: string;
  vendorAccountId: string;
  isDisabled: boolean;
}

export interface StoredAttachment {
  workOrderAttachmentGuid: string;
  workOrderId: string;
  tag: string;
  webUrl: string;
  contentType: string;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

export interface CustomerForm {
  name: string;
  url: string;
}

export interface Quote {
  quoteGuid: string;
  workOrderId: string;
  body: Record<string, unknown>;
  documents: { fileName: string; bytes: number }[];
  submitted: boolean;
}

/** A work order as the back-end sends it (JSON members exactly as the client reads them). */
export type WireWorkOrder = Record<string, unknown> & {
  workOrderId: string;
  workOrderNumber: number;
  status: string;
  assignedVendorId: string;
};

/** A sample file the sandbox serves: pictures for attachments, PDFs for forms. */
export interface SampleFile {
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

/** Everything the sandbox knows; rebuilt from the demo data on every start and reset. */
export interface DemoData {
  affiliates: Affiliate[];
  users: SandboxUser[];
  technicians: SandboxTechnician[];
  workOrders: WireWorkOrder[];
  attachments: StoredAttachment[];
  rejectReasons: { reason: string }[];
  /** Forms by work-order id; orders not listed have none. */
  forms: Record<string, CustomerForm[]>;
  /** Files served under /files/, by path below it. */
  files: Record<string, SampleFile>;
}
