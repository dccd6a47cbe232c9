/*
 * Supplies two affiliates, the users who can sign in and the technician rosters. Affiliate ids tie
 * all three together, and a user name that equals a roster entry's cognitoUserId links a login to
 * its technician. Users are built on request because their passwords come from the caller, while
 * the rosters are built once when the module loads.
 */
import type { Affiliate, SandboxRole, SandboxTechnician, SandboxUser } from './types';

export const NORTH = 'aff-north';
export const SOUTH = 'aff-south';

export const AFFILIATES: Affiliate[] = [
  { vendorAccountId: NORTH, name: 'Northline Mechanical' },
  { vendorAccountId: SOUTH, name: 'Southgate Refrigeration' },
];

/**
 * A user before the password, email and groups are added.
 */
interface Person {
  username: string;
  name: string;
  /**
   * Null yields an empty groups array rather than a group with an empty name.
   */
  role: SandboxRole | null;
  affiliateId: string;
}

const PEOPLE: Person[] = [
  {
    username: 'alex.admin',
    name: 'Alex Morgan',
    role: 'AffiliateAdministrator',
    affiliateId: NORTH,
  },
  {
    username: 'sam.super',
    name: 'Sam Rivera',
    role: 'AffiliateSuperTechnician',
    affiliateId: NORTH,
  },
  { username: 'tina.tech', name: 'Tina Brooks', role: 'AffiliateTechnician', affiliateId: NORTH },
  { username: 'theo.tech', name: 'Theo Nguyen', role: 'AffiliateTechnician', affiliateId: NORTH },
  // Never put in a group: the client warns that the role is not defined.
  { username: 'nora.nogroup', name: 'Nora Patel', role: null, affiliateId: NORTH },
  {
    username: 'sol.admin',
    name: 'Sol Ramirez',
    role: 'AffiliateAdministrator',
    affiliateId: SOUTH,
  },
  { username: 'sid.tech', name: 'Sid Carter', role: 'AffiliateTechnician', affiliateId: SOUTH },
];

/**
 * Each call returns new user objects in the order of PEOPLE. A single missing or blank password
 * stops the whole build, so no partial list is returned.
 */
export function demoUsers(passwords: Readonly<Record<string, string>>): SandboxUser[] {
  return PEOPLE.map(({ username, name, role, affiliateId }) => {
    const password = passwords[username];
    if (!password) throw new Error(`No password given for demo user ${username}`);
    return {
      username,
      password,
      name,
      email: `${username}@example.test`,
      groups: role ? [role] : [],
      affiliateId,
    };
  });
}

function technician(
  serial: number,
  technicianName: string,
  cognitoUserId: string,
  vendorAccountId: string,
  isDisabled = false,
): SandboxTechnician {
  // The serial fills the last twelve digits, so 21 ends in 000000000021. Serials must stay unique
  // across both affiliates, or two technicians would share a guid.
  const technicianGuid = `7ec40000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
  return { technicianGuid, technicianName, cognitoUserId, vendorAccountId, isDisabled };
}

/** Rosters in the back-end's order; ids without a demo user belong to people who never sign in here. */
export const TECHNICIANS: SandboxTechnician[] = [
  technician(1, 'Tina Brooks', 'tina.tech', NORTH),
  technician(2, 'Theo Nguyen', 'theo.tech', NORTH),
  technician(3, 'Sam Rivera', 'sam.super', NORTH),
  technician(4, 'Marcus Hill', 'marcus.hill', NORTH),
  technician(5, 'Priya Shah', 'priya.shah', NORTH),
  technician(6, 'Dwayne Foster', 'dwayne.foster', NORTH),
  technician(7, 'Ray Dalton', 'ray.dalton', NORTH, true),
  technician(8, 'Lena Ortiz', 'lena.ortiz', NORTH, true),
  technician(21, 'Sid Carter', 'sid.tech', SOUTH),
  technician(22, 'Luis Romero', 'luis.romero', SOUTH),
  technician(23, 'Grace Kim', 'grace.kim', SOUTH),
];

/**
 * Finds disabled technicians too and returns the shared roster record, not a copy. Users without a
 * roster entry, such as alex.admin, make it throw.
 */
export function technicianOf(cognitoUserId: string): SandboxTechnician {
  const found = TECHNICIANS.find((entry) => entry.cognitoUserId === cognitoUserId);
  if (!found) throw new Error(`Unknown demo technician ${cognitoUserId}`);
  return found;
}
