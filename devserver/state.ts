/**
 * The stand-in back end's memory. Families of endpoints keep their data in `families` under their own
 * name, seeded by their own module; `reset` brings everything back to the seed.
 */
export interface Member {
  id: string;
  username: string;
  mobile: string;
  password: string;
  balance: string;
  currency: string;
  randomCode: string;
  userStatus: string;
  selectPackageFlag: boolean;
  name?: string;
  email?: string;
  fcmToken?: string;
}

export interface Country {
  id: string;
  name: string;
  code: string;
  mobile_code: string;
  currency: string;
  otp: boolean;
  languages: { id: string; name: string; code: string }[];
}

export interface DevState {
  members: Map<string, Member>;
  /** token → member id */
  tokens: Map<string, string>;
  countries: Country[];
  /** Free-form data of endpoint families, keyed by family name. */
  families: Record<string, unknown>;
  counter: number;
}

export const DEMO_MOBILE = "123456789";
export const DEMO_PASSWORD = "demo1234";
export const DEMO_TOKEN = "demo-token";
export const FRIEND_MOBILE = "176543210";

type Seeder = (state: DevState) => void;
const seeders: Seeder[] = [];

/** An endpoint family registers how it seeds its part of the memory. */
export function addSeeder(seeder: Seeder): void {
  seeders.push(seeder);
}

export function seedState(): DevState {
  const state: DevState = {
    members: new Map(),
    tokens: new Map(),
    families: {},
    counter: 1000,
    countries: [
      {
        id: "myr",
        name: "Malaysia",
        code: "myr",
        mobile_code: "60",
        currency: "MYR",
        otp: true,
        languages: [
          { id: "en", name: "English", code: "en" },
          { id: "ms", name: "Bahasa Melayu", code: "ms" },
          { id: "cn", name: "中文", code: "cn" },
        ],
      },
      {
        id: "sgd",
        name: "Singapore",
        code: "sgd",
        mobile_code: "65",
        currency: "SGD",
        otp: false,
        languages: [
          { id: "en", name: "English", code: "en" },
          { id: "cn", name: "中文", code: "cn" },
        ],
      },
      {
        id: "thb",
        name: "Thailand",
        code: "thb",
        mobile_code: "66",
        currency: "THB",
        otp: true,
        languages: [
          { id: "en", name: "English", code: "en" },
          { id: "th", name: "ไทย", code: "th" },
        ],
      },
    ],
  };
  const demo: Member = {
    id: "1",
    username: "demo",
    mobile: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    balance: "1000.00",
    currency: "MYR",
    randomCode: "DEMO01",
    userStatus: "active",
    selectPackageFlag: true,
    name: "Demo Member",
  };
  state.members.set(demo.id, demo);
  // a second member to send money to: the first of the demo member's downline
  const friend: Member = {
    id: "200",
    username: "player01",
    mobile: FRIEND_MOBILE,
    password: DEMO_PASSWORD,
    balance: "250.00",
    currency: "MYR",
    randomCode: "PLAY01",
    userStatus: "active",
    selectPackageFlag: true,
    name: "Player One",
  };
  state.members.set(friend.id, friend);
  state.tokens.set(DEMO_TOKEN, demo.id);
  for (const seeder of seeders) seeder(state);
  return state;
}

export function nextId(state: DevState): string {
  state.counter += 1;
  return String(state.counter);
}

export function issueToken(state: DevState, memberId: string): string {
  const token = `tok-${memberId}-${nextId(state)}`;
  state.tokens.set(token, memberId);
  return token;
}
