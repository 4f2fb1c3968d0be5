/**
 * A Google sign-in that never leaves the machine: tests script its outcomes, and the stand-in setup lets
 * the member pick one of a few made-up accounts. Its ID tokens are readable only by the stand-in back end.
 */
import { Signal } from "../signal";
import {
  base64UrlOfText,
  type GoogleAccount,
  type GoogleAuthEvent,
  type GoogleAvailability,
  GoogleSignInException,
  type GoogleSignInLayer,
} from "./google-sign-in-layer";

export interface FakeGoogleProfile {
  email: string;
  displayName: string | null;
}

/** The accounts the fake offers in the stand-in setup. */
export const FAKE_GOOGLE_PROFILES: readonly FakeGoogleProfile[] = [
  { email: "demo.member@example.com", displayName: "Demo Member" },
  { email: "new.player@example.com", displayName: "New Player" },
  { email: "no.name@example.com", displayName: null },
];

/** What a chooser answers when the page that opened it went away (browser Back) before a choice. */
export const LEFT_WITH_PAGE = Symbol("left with its page");

/** Picks an account; undefined means the member backed out. */
export type FakeGoogleChooser = () => Promise<FakeGoogleProfile | undefined | typeof LEFT_WITH_PAGE>;

export function fakeGoogleIdToken(profile: FakeGoogleProfile): string {
  const claims = {
    iss: "fake-google",
    sub: `fake-${profile.email}`,
    email: profile.email,
    name: profile.displayName,
  };
  return `fake-google.${base64UrlOfText(JSON.stringify(claims))}`;
}

/** A recording, scriptable Google sign-in. */
export class FakeGoogleSignIn implements GoogleSignInLayer {
  readonly events = new Signal<GoogleAuthEvent>();
  readonly errors = new Signal<unknown>();
  readonly calls: string[] = [];
  clientId: string | undefined;

  constructor(
    private readonly chooser: FakeGoogleChooser,
    private readonly availability: GoogleAvailability = "success",
  ) {}

  async checkAvailability(): Promise<GoogleAvailability> {
    this.calls.push("checkAvailability");
    return this.availability;
  }

  async initialize(clientId: string): Promise<void> {
    this.calls.push("initialize");
    this.clientId = clientId;
  }

  async authenticate(): Promise<GoogleAccount> {
    this.calls.push("authenticate");
    let profile: FakeGoogleProfile | undefined | typeof LEFT_WITH_PAGE;
    try {
      profile = await this.chooser();
    } catch (error) {
      throw this.fail(new GoogleSignInException("unknownError", String(error)));
    }
    // the member left the page: a cancel, but reported to no one, as there is no page left to tell
    if (profile === LEFT_WITH_PAGE) throw new GoogleSignInException("canceled", "The page was left.");
    if (!profile) throw this.fail(new GoogleSignInException("canceled", "The member cancelled the sign-in."));
    const account: GoogleAccount = {
      id: `fake-${profile.email}`,
      email: profile.email,
      displayName: profile.displayName,
      idToken: fakeGoogleIdToken(profile),
    };
    this.events.emit({ kind: "signIn", account });
    return account;
  }

  async signOut(): Promise<void> {
    this.calls.push("signOut");
    this.events.emit({ kind: "signOut" });
  }

  private fail(error: GoogleSignInException): GoogleSignInException {
    this.errors.emit(error);
    return error;
  }
}

/** A chooser that answers from a script, one entry per sign-in (tests). */
export function scriptedChooser(
  outcomes: (FakeGoogleProfile | undefined | typeof LEFT_WITH_PAGE | Error)[],
): FakeGoogleChooser {
  return async () => {
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return next;
  };
}
