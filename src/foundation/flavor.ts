/** The build flavour; only `staging` changes behaviour (attribution stays off). */
export enum Flavor {
  prod = "prod",
  staging = "staging",
}

/** "Flavor.prod" and so on. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

let running: Flavor | undefined;

/** Fixes the running flavour; a second call is a programming error. */
export function setCurrentFlavor(flavor: Flavor): void {
  if (running !== undefined) throw new Error(`currentFlavor is already set to ${flavorText(running)}`);
  running = flavor;
}

/** The running flavour; reading it before start-up fixed it is a programming error. */
export function currentFlavor(): Flavor {
  if (running === undefined) throw new Error("currentFlavor is read before it was set");
  return running;
}
