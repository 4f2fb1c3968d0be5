import { browserDeviceInfo, type DeviceInfo } from "../../platform/device-info/device-info";

export const ROOT_CERTIFICATE_ASSET = "assets/ca/isrgrootx1.pem";
/** Android API levels below this lack the root the API's chain ends in. */
const FIRST_LEVEL_WITH_ROOT = 26;

/** The process-wide trusted roots. */
export interface TrustStore {
  addTrustedRoot(pem: Uint8Array): void;
}

/** A browser keeps its own trust store; nothing can or need be added. */
export const browserTrustStore: TrustStore = { addTrustedRoot: () => {} };

export interface RootCertificateDependencies {
  deviceInfo?: DeviceInfo;
  trustStore?: TrustStore;
  loadAsset?: (path: string) => Promise<Uint8Array>;
}

async function fetchAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Unable to load asset ${path} (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Trusts the extra root on old Android versions; elsewhere (a browser among them) does nothing. */
export async function installRootCertificate(dependencies: RootCertificateDependencies = {}): Promise<void> {
  const deviceInfo = dependencies.deviceInfo ?? browserDeviceInfo;
  const level = await deviceInfo.androidSdkInt();
  if (level === null || level >= FIRST_LEVEL_WITH_ROOT) return;
  const pem = await (dependencies.loadAsset ?? fetchAssetBytes)(ROOT_CERTIFICATE_ASSET);
  (dependencies.trustStore ?? browserTrustStore).addTrustedRoot(pem);
}
