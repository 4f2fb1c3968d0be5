/**
 * Our own seam over Google sign-in: what the app needs of the provider (an availability check, an
 * interactive sign-in, sign-out and the event streams), served by the browser's identity script or a fake.
 */
import type { Signal } from "../signal";

/** The account of a successful sign-in. */
export interface GoogleAccount {
  /** The provider's subject id. */
  id: string;
  email: string | null;
  displayName: string | null;
  /** The provider's signed ID token; the back end verifies it. */
  idToken: string | null;
}

export type GoogleAuthEvent = { kind: "signIn"; account: GoogleAccount } | { kind: "signOut" };

/** A failed sign-in as the provider reports it ("canceled" when the member backed out). */
export class GoogleSignInException extends Error {
  override name = "GoogleSignInException";

  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

/** A failure of the platform itself (the script would not load, say), as opposed to a failed sign-in. */
export class GooglePlatformException extends Error {
  override name = "GooglePlatformException";
}

export type GoogleAvailability = "success" | "serviceMissing" | "serviceDisabled";

/** What a Google sign-in implementation offers. */
export interface GoogleSignInLayer {
  /** Whether sign-in can work here; a platform failure throws `GooglePlatformException`. */
  checkAvailability(): Promise<GoogleAvailability>;
  initialize(clientId: string): Promise<void>;
  /** Interactive sign-in. A failure is thrown and also reported on `errors`. */
  authenticate(): Promise<GoogleAccount>;
  signOut(): Promise<void>;
  readonly events: Signal<GoogleAuthEvent>;
  readonly errors: Signal<unknown>;
}

/** The payload of a JWT, without checking its signature (only the back end can trust it). */
export function decodeJwtPayload(token: string): Record<string, unknown> | undefined {
  const part = token.split(".")[1];
  if (!part) return undefined;
  try {
    const base64 = part.replaceAll("-", "+").replaceAll("_", "/");
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "=")), (c) =>
      c.charCodeAt(0),
    );
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return value && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function base64UrlOfText(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}
