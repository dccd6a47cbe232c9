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

export function accessTokenOf(user: AuthUser | null | undefined): string | undefined {
  return user?.signInUserSession?.accessToken?.jwtToken || undefined;
}
