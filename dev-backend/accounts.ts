// Demo accounts, one per role. Tokens are fixed so browser tests can sign in by writing them.
export type Role = 'passenger' | 'driver' | 'plateOwner' | 'admin';

export interface Account {
  role: Role;
  id: number;
  name: string;
  email: string;
  password: string;
  token: string;
  /** The stored form the client keeps under its user-type key. */
  user_type: string;
  /** The user object as the back end returns it at sign-in. */
  user_data: Record<string, unknown>;
  /** False for an account whose profile is still to be completed. */
  profile_complete?: boolean;
}

export interface AccountRef {
  role: Role;
  id: number;
}

export function demoAccounts(): Account[] {
  return [
    {
      role: 'passenger',
      id: 101,
      name: 'Ayşe Yılmaz',
      email: 'yolcu@demo.kavrin.test',
      password: 'Yolcu1234!',
      token: 'demo-passenger-token',
      user_type: 'UserType.customer',
      user_data: { id: 101, name: 'Ayşe Yılmaz', email: 'yolcu@demo.kavrin.test', phone: '+905551010101', role: 'customer' },
    },
    {
      role: 'driver',
      id: 201,
      name: 'Mehmet Demir',
      email: 'surucu@demo.kavrin.test',
      password: 'Surucu1234!',
      token: 'demo-driver-token',
      user_type: 'UserType.driver',
      user_data: {
        id: 201,
        name: 'Mehmet Demir',
        email: 'surucu@demo.kavrin.test',
        phone: '+905552020202',
        role: 'driver',
        documents_complete: true,
        station_name: 'Kadıköy Rıhtım Taksi',
      },
    },
    {
      role: 'plateOwner',
      id: 301,
      name: 'Hasan Kaya',
      email: 'plaka@demo.kavrin.test',
      password: 'Plaka1234!',
      token: 'demo-plate-owner-token',
      user_type: 'UserType.plateOwner',
      user_data: { id: 301, name: 'Hasan Kaya', email: 'plaka@demo.kavrin.test', phone: '+905553030303', role: 'plateOwner' },
    },
    {
      role: 'admin',
      id: 401,
      name: 'Zeynep Arslan',
      email: 'yonetici@demo.kavrin.test',
      password: 'Yonetici1234!',
      token: 'demo-admin-token',
      user_type: 'UserType.admin',
      user_data: { id: 401, name: 'Zeynep Arslan', email: 'yonetici@demo.kavrin.test', phone: '+905554040404', role: 'admin' },
    },
  ];
}

export function accountForToken(accounts: readonly Account[], token: string | null | undefined): AccountRef | null {
  if (!token) return null;
  const found = accounts.find((a) => a.token === token);
  return found ? { role: found.role, id: found.id } : null;
}

/** The account's own invite code: the one it was given, or one made of its id. */
export const referralCodeOf = (account: Account): string => {
  const given = account.user_data.referral_code;
  return typeof given === 'string' ? given : `VEXO${account.id}`;
};

/** The token of an `Authorization: Bearer …` header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^\s*bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1] : null;
}

/** The sign-in accounts beyond one per role: a driver without documents, a woman driver, a Google account with an unfinished profile. */
export function signInAccounts(): Account[] {
  return [
    {
      role: 'driver',
      id: 202,
      name: 'Ali Çelik',
      email: 'surucu.belgesiz@demo.kavrin.test',
      password: 'Surucu1234!',
      token: 'demo-driver-no-documents-token',
      user_type: 'UserType.driver',
      user_data: { id: 202, name: 'Ali Çelik', email: 'surucu.belgesiz@demo.kavrin.test', phone: '+905552020203', role: 'driver', gender: 'male' },
    },
    {
      role: 'driver',
      id: 203,
      name: 'Elif Şahin',
      email: 'kadin.surucu@demo.kavrin.test',
      password: 'Surucu1234!',
      token: 'demo-woman-driver-token',
      user_type: 'UserType.driver',
      user_data: {
        id: 203,
        name: 'Elif Şahin',
        email: 'kadin.surucu@demo.kavrin.test',
        phone: '+905552020204',
        role: 'driver',
        gender: 'female',
        documents_complete: true,
        station_name: 'Moda Sahil Taksi',
      },
    },
    {
      role: 'passenger',
      id: 102,
      name: 'Deniz Aydın',
      email: 'google.eksik@demo.kavrin.test',
      password: '',
      token: 'demo-google-incomplete-token',
      user_type: 'UserType.passenger',
      profile_complete: false,
      user_data: { id: 102, name: 'Deniz Aydın', email: 'google.eksik@demo.kavrin.test', role: 'customer' },
    },
  ];
}

/** The accounts behind the seeded mailboxes, and one known by its phone alone. */
export function mailboxAccounts(): Account[] {
  return [
    {
      role: 'passenger',
      id: 103,
      name: 'Selin Kurt',
      email: 'selin.kurt@vexomail.com.tr',
      password: 'Yolcu1234!',
      token: 'demo-mailbox-passenger-token',
      user_type: 'UserType.customer',
      user_data: { id: 103, name: 'Selin Kurt', email: 'selin.kurt@vexomail.com.tr', phone: '+905551030303', role: 'customer' },
    },
    {
      role: 'driver',
      id: 204,
      name: 'Kemal Yurt',
      email: 'kemal.yurt@vexomail.com.tr',
      password: 'Surucu1234!',
      token: 'demo-mailbox-driver-token',
      user_type: 'UserType.driver',
      user_data: { id: 204, name: 'Kemal Yurt', email: 'kemal.yurt@vexomail.com.tr', phone: '+905552040404', role: 'driver' },
    },
    {
      role: 'passenger',
      id: 104,
      name: 'Burak Öz',
      email: '',
      password: 'Telefon1234!',
      token: 'demo-phone-only-token',
      user_type: 'UserType.customer',
      user_data: { id: 104, name: 'Burak Öz', phone: '+905551040404', role: 'customer' },
    },
  ];
}
