import { EnvConfig } from "../../foundation/env-config";
import { MemoryCrashReporter } from "../../platform/crash-report/crash-reporter";
import { BrowserCloudBackend, initCloudBackend, recordInterfaceError } from "./cloud-backend";

describe("cloud back end and crash reports", () => {
  it("starts with the options of the environment file, empty where unset", async () => {
    const env = new EnvConfig();
    env.loadText("CLOUD_API_KEY=key\nCLOUD_PROJECT_ID=project");
    const backend = new BrowserCloudBackend();
    const target = new EventTarget() as Window;
    await initCloudBackend({ backend, env, target, reporter: new MemoryCrashReporter() });
    expect(backend.options).toEqual({
      apiKey: "key",
      appId: "",
      messagingSenderId: "",
      projectId: "project",
      storageBucket: "",
    });
  });

  it("an interface error is recorded as non-fatal with its text and the component stack", () => {
    const reporter = new MemoryCrashReporter();
    const error = new RangeError("bad index");
    recordInterfaceError(error, "\n    at ProfilePage\n    at RootApp", reporter);
    expect(reporter.reports).toHaveLength(1);
    const [report] = reporter.reports;
    expect(report.fatal).toBe(false);
    expect(report.stack).toBe(error.stack);
    expect(report.information).toEqual(["RangeError: bad index", "at ProfilePage\n    at RootApp"]);
  });
});
