import { version } from "../../../package.json";

/** The app's package id, as the host application knows it. */
export const APP_PACKAGE_ID = "com.kestrone.quvo";

/** The app's name, package id, version and build number. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Read from the build: the project's version and the build number the build was given. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: "Quvo",
    packageName: APP_PACKAGE_ID,
    version,
    buildNumber: import.meta.env?.VITE_BUILD_NUMBER ?? "1",
  };
}
