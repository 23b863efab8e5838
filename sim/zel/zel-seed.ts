/** A property-room user of the simulated ZEL server, with the secrets it signs in with. */
export interface SimUser {
  id: number;
  username: string;
  password: string;
  alias: string;
  stsGuid: string;
  emailAddress: string;
  agencyId?: number;
  associatedPersonnelId?: number;
  /** Base32 secret of the user's authenticator; absent when the user signs in without a code. */
  totpSecret?: string;
}

/** The demo accounts a person can sign in with; the quick start prints them. */
export const DEMO_USERS: readonly SimUser[] = [
  {
    id: 101,
    username: 'jsmith',
    password: 'Evidence1!',
    alias: 'Smith, Jordan',
    stsGuid: '2d0f6a2e-6f1c-4f7e-9a51-0c0c3f6f1a01',
    emailAddress: 'jsmith@example.org',
    agencyId: 1,
    associatedPersonnelId: 5001,
  },
  {
    id: 102,
    username: 'mlopez',
    password: 'Evidence2!',
    alias: 'Lopez, Morgan',
    stsGuid: '7b8e2f14-93a4-4c0d-8f62-5a3e9c1d2b02',
    emailAddress: 'mlopez@example.org',
    agencyId: 2,
    associatedPersonnelId: 5002,
    totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP',
  },
];
