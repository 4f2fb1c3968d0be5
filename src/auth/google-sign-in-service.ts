import { action, makeObservable, observable, observableRef } from "mobx";
import { EnvConfig } from "../foundation/env-config";
import { DialogService } from "../kit/dialog-service";
import { BrowserGoogleSignIn } from "../platform/google-sign-in/browser-google-sign-in";
import { type FakeGoogleChooser, FakeGoogleSignIn } from "../platform/google-sign-in/fake-google-sign-in";
import {
  type GoogleAccount,
  type GoogleAuthEvent,
  GooglePlatformException,
  GoogleSignInException,
  type GoogleSignInLayer,
} from "../platform/google-sign-in/google-sign-in-layer";
import { debugLog } from "../platform/log";

/** An account of another sign-in provider, as the social registration sends it. */
export interface SocialAccount {
  /** Always the empty text for Google. */
  id: string;
  email: string | null;
  /** The display name, "-" when the account has none. */
  name: string;
  platform: string;
  /** The provider's ID token, which the back end verifies. */
  idToken: string | null;
}

/** The one wrapper of Google sign-in: availability (decided once at start), sign-in, sign-out, errors. */
export class GoogleSignInService {
  private static current: GoogleSignInService | undefined;

  available = false;
  currentAccount: GoogleAccount | null = null;
  private layer: GoogleSignInLayer | null = null;

  constructor() {
    makeObservable<this, "setAvailable">(this, {
      available: observable,
      currentAccount: observableRef,
      onAuthEvent: action,
      onAuthError: action,
      setAvailable: action,
    });
  }

  static get instance(): GoogleSignInService {
    GoogleSignInService.current ??= new GoogleSignInService();
    return GoogleSignInService.current;
  }

  /** Test helper: forgets the instance and its preparation. */
  static resetInstance(): void {
    GoogleSignInService.current = undefined;
    preparation = undefined;
  }

  /**
   * Decides availability and, when available, initialises the layer; the event streams are listened to
   * once the initialisation completes, which `prepare` does not wait for.
   */
  async prepare(layer: GoogleSignInLayer | null, clientId: string): Promise<void> {
    this.layer = layer;
    await this.checkAvailability();
    if (!this.available || !layer) return;
    layer
      .initialize(clientId)
      .then(() => {
        layer.events.listen((event) => this.onAuthEvent(event));
        layer.errors.listen((error) => this.onAuthError(error));
      })
      .catch((error) => debugLog("Google sign-in initialisation failed", error));
  }

  async checkAvailability(): Promise<void> {
    let available = false;
    try {
      const answer = this.layer ? await this.layer.checkAvailability() : "serviceMissing";
      available = answer === "success";
      debugLog(`Google sign-in availability: ${answer}`);
    } catch (error) {
      if (!(error instanceof GooglePlatformException)) throw error;
      debugLog("Google sign-in availability check failed", error);
    }
    this.setAvailable(available);
  }

  onAuthEvent(event: GoogleAuthEvent): void {
    this.currentAccount = event.kind === "signIn" ? event.account : null;
  }

  onAuthError(error: unknown): void {
    this.currentAccount = null;
    void DialogService.showErrorDialog(GoogleSignInService.signInErrorText(error));
  }

  static signInErrorText(error: unknown): string {
    if (error instanceof GoogleSignInException) {
      if (error.code === "canceled") return "Sign in canceled";
      return `GoogleSignInException ${error.code}: ${error.description}`;
    }
    return `Unknown error: ${String(error)}`;
  }

  /** Interactive sign-in; a failure is thrown to the caller. */
  async signIn(): Promise<SocialAccount> {
    if (!this.layer)
      throw new GoogleSignInException("clientConfigurationError", "Google sign-in is not set up");
    const account = await this.layer.authenticate();
    return {
      id: "",
      email: account.email,
      name: account.displayName ? account.displayName : "-",
      platform: "google",
      idToken: account.idToken,
    };
  }

  async signOut(): Promise<void> {
    await this.layer?.signOut();
  }

  private setAvailable(value: boolean): void {
    this.available = value;
  }
}

export interface GoogleSignInSettings {
  /** The operator's client id; empty when the deployment configures none. */
  clientId: string;
  /** Whether this is a development or stand-in setup, where a local fake replaces Google. */
  useFake: boolean;
}

// the stand-in chooser is a dialog of its own, fetched when it is first opened
const lazyPicker: FakeGoogleChooser = () =>
  import("../platform/google-sign-in/fake-google-account-picker").then((m) => m.pickerChooser()());

/**
 * The sign-in layer for these settings: Google's script with a client id, the local fake in a stand-in
 * setup, none otherwise (the Google button then stays hidden).
 */
export function googleSignInLayerFor(settings: GoogleSignInSettings): GoogleSignInLayer | null {
  if (settings.clientId) return new BrowserGoogleSignIn();
  if (settings.useFake) return new FakeGoogleSignIn(lazyPicker);
  return null;
}

/** The settings of this deployment's environment file. */
export function googleSignInSettings(env: EnvConfig = EnvConfig.instance): GoogleSignInSettings {
  return {
    clientId: env.value("GOOGLE_SERVER_CLIENT_ID"),
    useFake: !env.isProdEnvironment && env.isStandIn,
  };
}

let preparation: Promise<void> | undefined;

/**
 * Sign-in prepared once for the run, with the environment's settings: the first screen that offers it
 * asks, so the start neither carries its code nor waits for the provider's script. A preparation that
 * fails leaves Google unavailable for the run.
 */
export function googleSignInReady(): Promise<void> {
  preparation ??= Promise.resolve()
    .then(() => {
      const settings = googleSignInSettings();
      return GoogleSignInService.instance.prepare(googleSignInLayerFor(settings), settings.clientId);
    })
    .catch((error: unknown) => debugLog("Google sign-in preparation failed", error));
  return preparation;
}
