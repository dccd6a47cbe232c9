import { isRole, type Role, type UserRole } from '@/account/authUser';

import type { WorkOrder } from './workOrder';

/** Absent, null, "", 0 and false are "not set"; an empty list or object is set. */
export function isSet(value: unknown): boolean {
  // JSON gives no NaN or 0n, so truthiness is exactly the rule.
  return Boolean(value);
}

/** The status texts the back-end sends in `status`; any other text is a status with no handling. */
export const ServerStatus = {
  PendingAcceptance: 'Pending Acceptance',
  PendingReDispatch: 'Pending Re-Dispatch',
  Accepted: 'Accepted',
  Assigned: 'Assigned',
  PendingTechDispatch: 'Pending Tech Dispatch',
  InProgress: 'In Progress',
  Rejected: 'Rejected',
  CustomerApproved: 'Customer Approved',
  CustomerRejected: 'Customer Rejected',
  VendorEstimateSecured: 'Vendor Estimate Secured',
  PendingVendorEstimate: 'Pending Vendor Estimate',
  PartsBeingDelivered: 'Parts Being Delivered',
  PartsNeeded: 'Parts Needed',
  QuoteSubmitted: 'Quote Submitted',
  QuoteSubmittedToCustomer: 'Quote submitted to Customer',
  IvrCheckoutAgentReview: 'IVR check-out Agent Review',
  IvrCheckOutAgentReviewNeeded: 'IVR Check Out - Agent Review Needed',
  PartiallyComplete: 'Partially Complete',
  Completed: 'Completed',
} as const;
export type ServerStatusText = (typeof ServerStatus)[keyof typeof ServerStatus];

/** The values `displayStatus` gives besides the server texts. */
export const ClientStatus = {
  VendorAccepted: 'VendorAccepted',
  Enroute: 'Enroute',
  CheckIn: 'CheckIn',
  CheckOut: 'CheckOut',
  Completed: 'Completed',
  Rejected: 'Rejected',
  Partial: 'Partial',
} as const;
export type ClientStatusText = (typeof ClientStatus)[keyof typeof ClientStatus];

declare const unlisted: unique symbol;
/** A status text that is none of `ServerStatus` ("" when none came): the client has no rule for it. */
export type UnlistedStatus = string & { readonly [unlisted]: true };

/** What the details screen acts on: a step of the job, a server status, or an unlisted text. */
export type DisplayStatus = ClientStatusText | ServerStatusText | UnlistedStatus;

/** The `status` query values of the list; which statuses each covers is the back-end's choice. */
export const ListFilter = {
  All: '',
  Open: 'Accepted',
  // Not the status text "In Progress": the back-end expects this spelling.
  InProgress: 'In-progress',
  New: 'Pending Acceptance',
} as const;
export type ListFilterValue = (typeof ListFilter)[keyof typeof ListFilter];

export interface ListTab {
  label: string;
  filter: ListFilterValue;
  managersOnly: boolean;
}

export const LIST_TABS: readonly ListTab[] = [
  { label: 'All', filter: ListFilter.All, managersOnly: false },
  { label: 'Open', filter: ListFilter.Open, managersOnly: false },
  { label: 'In Progress', filter: ListFilter.InProgress, managersOnly: false },
  { label: 'New', filter: ListFilter.New, managersOnly: true },
];

const NEW_ORDER_ICON = { family: 'FontAwesome5', name: 'info-circle' } as const;
const OPEN_ORDER_ICON = { family: 'Entypo', name: 'circle' } as const;
const IN_PROGRESS_ICON = { family: 'FontAwesome', name: 'adjust', rotate: '90deg' } as const;
const WARNING_ICON = { family: 'AntDesign', name: 'warning' } as const;

/** A list icon as data: which font, which glyph, and an optional turn. */
export type StatusIcon =
  typeof NEW_ORDER_ICON | typeof OPEN_ORDER_ICON | typeof IN_PROGRESS_ICON | typeof WARNING_ICON;

interface StatusRule {
  icon: StatusIcon | null;
  etaMayChange?: true;
}

const RULES = new Map<string, StatusRule>(
  Object.entries({
    [ServerStatus.PendingAcceptance]: { icon: NEW_ORDER_ICON, etaMayChange: true },
    [ServerStatus.PendingReDispatch]: { icon: NEW_ORDER_ICON, etaMayChange: true },
    [ServerStatus.Accepted]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.Assigned]: { icon: OPEN_ORDER_ICON, etaMayChange: true },
    [ServerStatus.PendingTechDispatch]: { icon: OPEN_ORDER_ICON, etaMayChange: true },
    [ServerStatus.InProgress]: { icon: IN_PROGRESS_ICON },
    [ServerStatus.Rejected]: { icon: WARNING_ICON },
    [ServerStatus.CustomerApproved]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.CustomerRejected]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.VendorEstimateSecured]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.PendingVendorEstimate]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.PartsBeingDelivered]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.PartsNeeded]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.QuoteSubmitted]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.QuoteSubmittedToCustomer]: { icon: null },
    [ServerStatus.IvrCheckoutAgentReview]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.IvrCheckOutAgentReviewNeeded]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.PartiallyComplete]: { icon: OPEN_ORDER_ICON },
    [ServerStatus.Completed]: { icon: null },
  } satisfies Record<ServerStatusText, StatusRule>),
);

function ruleOf(status: string | null | undefined): StatusRule | undefined {
  return typeof status === 'string' ? RULES.get(status) : undefined;
}

/** The list icon of a server status; null for none and for texts the client does not know. */
export function statusIcon(status: string | null | undefined): StatusIcon | null {
  return ruleOf(status)?.icon ?? null;
}

/** Whether an accepted work order in this server status may still get a new ETA. */
export function allowsEtaChange(status: string | null | undefined): boolean {
  return ruleOf(status)?.etaMayChange === true;
}

const ESTIMATE_STATUSES: ReadonlySet<string> = new Set([
  ServerStatus.VendorEstimateSecured,
  ServerStatus.PendingVendorEstimate,
]);

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const SERVER_STATUSES: ReadonlySet<string> = new Set(Object.values(ServerStatus));

function isServerStatus(text: string): text is ServerStatusText {
  return SERVER_STATUSES.has(text);
}

function serverStatusOf(value: unknown): ServerStatusText | UnlistedStatus {
  const text = textOf(value);
  // The brand is given here only, so no other text passes for an unlisted status.
  return isServerStatus(text) ? text : (text as UnlistedStatus);
}

function progressOf(order: WorkOrder): DisplayStatus {
  if (isSet(order.completedDate)) return ClientStatus.Completed;
  if (isSet(order.checkOutCustomer)) return ClientStatus.CheckOut;
  if (isSet(order.checkInCustomer)) return ClientStatus.CheckIn;
  if (isSet(order.vendorAcceptDate)) {
    return isSet(order.enRoute) ? ClientStatus.Enroute : ClientStatus.VendorAccepted;
  }
  return serverStatusOf(order.status);
}

/** The status the details screen acts on: the job's progress, unless rejected or stopped for an estimate. */
export function displayStatus(order: WorkOrder): DisplayStatus {
  const status = textOf(order.status);
  if (status.includes('Rejected') || textOf(order.vendorStatus).includes('Rejected')) {
    return ClientStatus.Rejected;
  }
  if (ESTIMATE_STATUSES.has(status) && !isSet(order.additionalWorkRequired)) {
    return ClientStatus.Partial;
  }
  return progressOf(order);
}

/** ISO texts of one shape sort chronologically, so a plain text comparison is enough. */
export function isEtaLate(
  eta: string | null | undefined,
  workWindowEnd: string | null | undefined,
): boolean {
  return !!eta && !!workWindowEnd && workWindowEnd < eta;
}

const MANAGES: Record<Role, boolean> = {
  AffiliateAdministrator: true,
  AffiliateSuperTechnician: true,
  AffiliateTechnician: false,
};

export function isManager(role: UserRole | null | undefined): boolean {
  return typeof role === 'string' && isRole(role) && MANAGES[role];
}
