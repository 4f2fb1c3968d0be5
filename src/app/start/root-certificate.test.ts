/*
 * Runs the installation with a faked API level and recorders for asset loads and added roots,
 * checking which levels take the root and that the loaded bytes are what the store receives.
 */
import { FakeDeviceInfo } from "../../platform/device-info/device-info";
import { installRootCertificate, ROOT_CERTIFICATE_ASSET } from "./root-certificate";

describe("installRootCertificate", () => {
  // 25 and 26 lie on either side of the limit. A null level, meaning no Android level is known,
  // returns early like 26 and above, before the asset is loaded.
  it.each([
    [25, true],
    [21, true],
    [26, false],
    [34, false],
    [null, false],
  ])("API level %s trusts the extra root: %s", async (level, trusted) => {
    const loaded: string[] = [];
    const added: Uint8Array[] = [];
    const pem = new TextEncoder().encode("-----BEGIN CERTIFICATE-----");
    await installRootCertificate({
      deviceInfo: new FakeDeviceInfo(level),
      loadAsset: async (path) => {
        loaded.push(path);
        return pem;
      },
      trustStore: { addTrustedRoot: (bytes) => added.push(bytes) },
    });
    expect(loaded).toEqual(trusted ? [ROOT_CERTIFICATE_ASSET] : []);
    expect(added).toEqual(trusted ? [pem] : []);
  });

  it("a certificate that cannot be read ends the start on an old device", async () => {
    await expect(
      installRootCertificate({
        deviceInfo: new FakeDeviceInfo(25),
        // No trust store is passed, as the rejection comes before the code would use one.
        loadAsset: async () => {
          throw new Error("asset missing");
        },
      }),
    ).rejects.toThrow("asset missing");
  });
});
