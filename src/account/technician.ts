export interface Technician {
  technicianGuid?: string;
  technicianName?: string;
  /** The technician's identity-provider user id, sent when assigning. */
  cognitoUserId?: string;
  [member: string]: unknown;
}

/** The technicians of the affiliate that holds the open work order. */
export interface TechnicianRoster {
  vendorAccountId?: string;
  technicians?: Technician[];
  [member: string]: unknown;
}

/** The signed-in user's own record within the affiliate. */
export interface VendorAccountTechnician {
  vendorAccountId?: string;
  cognitoUserId?: string;
  emailAddress?: string;
  [member: string]: unknown;
}
