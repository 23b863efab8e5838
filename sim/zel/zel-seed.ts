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
  /** bcrypt hash and salt of the user's offline PIN, as the app stored them; absent without a PIN. */
  offlinePin?: string;
  offlinePinSalt?: string;
}

/** The accounts a person can sign in with (the property-room users of the server); the quick start prints them. */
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
  {
    // Inventory only; has the offline PIN 2468 on the server.
    id: 103,
    username: 'dchen',
    password: 'Evidence3!',
    alias: 'Chen, Dana',
    stsGuid: 'c3a1d5e7-2b4f-4a6c-8e90-1f2a3b4c5d03',
    emailAddress: 'dchen@example.org',
    agencyId: 1,
    associatedPersonnelId: 5003,
    offlinePin: '$2b$10$8ZbFw.G103STLnkl2XQiv.0yRHCm/6oCUa7ADkE6X48B1tgu8mnm2',
    offlinePinSalt: '$2b$10$8ZbFw.G103STLnkl2XQiv.',
  },
  {
    // Holds only a role that may not use the app: no rights.
    id: 104,
    username: 'rpatel',
    password: 'Evidence4!',
    alias: 'Patel, Riya',
    stsGuid: 'd4b2e6f8-3c5a-4b7d-9fa1-2a3b4c5d6e04',
    emailAddress: 'rpatel@example.org',
    agencyId: 2,
    associatedPersonnelId: 5004,
  },
  {
    // Full rights but no agency, so a disposal is refused.
    id: 105,
    username: 'twebb',
    password: 'Evidence5!',
    alias: 'Webb, Taylor',
    stsGuid: 'e5c3f7a9-4d6b-4c8e-8ab2-3b4c5d6e7f05',
    emailAddress: 'twebb@example.org',
    associatedPersonnelId: 5005,
  },
];
