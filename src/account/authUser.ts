/** The signed-in user as the identity provider hands it out. */
export interface AuthUser {
  username: string;
  signInUserSession: {
    accessToken: {
      jwtToken: string;
      payload: { 'cognito:groups'?: string[]; [claim: string]: unknown };
    };
  };
}

export type Role = 'AffiliateAdministrator' | 'AffiliateSuperTechnician' | 'AffiliateTechnician';

const ROLES: ReadonlySet<string> = new Set<Role>([
  'AffiliateAdministrator',
  'AffiliateSuperTechnician',
  'AffiliateTechnician',
]);

declare const unknownGroup: unique symbol;
/** A group of the token that names none of the roles: kept as sent, it grants nothing. */
export type UnknownGroup = string & { readonly [unknownGroup]: true };

/** The role the signed-in user holds, as far as the client knows it. */
export type UserRole = Role | UnknownGroup;

export function isRole(group: string): group is Role {
  return ROLES.has(group);
}

export function userRoleOf(group: string): UserRole {
  // The brand is given here only, so no other text passes for a role.
  return isRole(group) ? group : (group as UnknownGroup);
}

export function accessTokenOf(user: AuthUser | null | undefined): string | undefined {
  return user?.signInUserSession?.accessToken?.jwtToken || undefined;
}
