/*
 * Checks the attachment rules with the platform layers replaced by fakes: the size limit, the
 * re-encoding loop and the permission gate. A test installs its fakes through fileLayers.use, runs
 * the real function, then compares the outcome with what the fakes recorded. The layers are state
 * shared by the whole module, so they are reset after each test to keep one test's fakes out of
 * the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fileLayers } from "../platform/file-picker/file-picker";
import { checkPermission, compressToLimit, FileSource, MAX_FILE_BYTES, pickFiles } from "./document-picker";

const fileOf = (name: string, size: number) => new File([new Uint8Array(size)], name);

/** A compressor whose output size at each quality is given; it records the qualities asked. */
function fakeCompressor(sizeAt: (quality: number) => number | null) {
  // The caller holds this same array while the loop fills it, so it is read only after the awaited
  // call; if it is still empty then, the compressor was never asked.
  const asked: number[] = [];
  fileLayers.use({
    compressor: {
      async compress(_file, quality) {
        asked.push(quality);
        const size = sizeAt(quality);
        return size === null ? null : new Blob([new Uint8Array(size)]);
      },
    },
  });
  return asked;
}

function picks(file: File | null) {
  // Tests call this after fakeCompressor and need both fakes at once, so they rely on use()
  // keeping the layers set earlier.
  fileLayers.use({ picker: { pickOne: async () => file } });
}

afterEach(() => fileLayers.reset());

describe("the 4 MiB rule", () => {
  it.each([
    ["one byte under", MAX_FILE_BYTES - 1, false],
    ["exactly at the limit", MAX_FILE_BYTES, false],
    ["one byte over", MAX_FILE_BYTES + 1, true],
  ])("an image %s is re-encoded: %j", async (_name, size, reencoded) => {
    const asked = fakeCompressor(() => 1000);
    const picked = fileOf("receipt.png", size);
    picks(picked);
    const outcome = await pickFiles(FileSource.document);
    expect(outcome.kind).toBe("picked");
    const [file] = outcome.kind === "picked" ? outcome.files : [];
    // Identity, not equality: a pick within the limit must come back as the very object picked,
    // while a re-encoded one is a new File.
    expect(file === picked).toBe(!reencoded);
    expect(asked.length > 0).toBe(reencoded);
    if (reencoded) expect(file.name).toMatch(/^\d+\.jpg$/);
  });

  it("refuses a large PDF, whatever the case of its extension, without trying to shrink it", async () => {
    const asked = fakeCompressor(() => 1000);
    // 5 MiB is over the limit and the fake encoder would answer 1000 bytes, so without the PDF
    // check this pick would end as "picked".
    picks(fileOf("STATEMENT.PDF", 5 * 1024 * 1024));
    expect(await pickFiles(FileSource.document)).toEqual({ kind: "tooLarge" });
    expect(asked).toEqual([]);
  });

  it.each([
    ["still too large at the last quality", () => MAX_FILE_BYTES + 1, { kind: "tooLarge" }],
    ["an encoder that gives nothing", () => null, { kind: "failed" }],
  ])("%s is refused", async (_name, sizeAt, expected) => {
    fakeCompressor(sizeAt);
    picks(fileOf("big.jpg", MAX_FILE_BYTES + 1));
    // An oversized last attempt is still returned by the loop, so pickFiles has to measure it
    // again; null is the separate case that ends as "failed".
    expect(await pickFiles(FileSource.document)).toEqual(expected);
  });

  it("a cancelled picker changes nothing", async () => {
    picks(null);
    expect(await pickFiles(FileSource.document)).toEqual({ kind: "none" });
  });
});

describe("re-encoding loop", () => {
  it.each([
    ["fits at once", () => 100, [95]],
    ["fits at 55", (q: number) => (q <= 55 ? 100 : MAX_FILE_BYTES + 1), [95, 85, 75, 65, 55]],
    ["never fits: stops at the floor", () => MAX_FILE_BYTES + 1, [95, 85, 75, 65, 55, 45, 35, 25, 15]],
  ])("%s", async (_name, sizeAt, qualities) => {
    const asked = fakeCompressor(sizeAt);
    // The 10-byte source shows that the loop looks only at the size of its own results; the fixed
    // clock makes the file name predictable.
    const result = await compressToLimit(fileOf("a.png", 10), MAX_FILE_BYTES, () => 1700000000123);
    expect(asked).toEqual(qualities);
    expect(result?.name).toBe("1700000000123.jpg");
  });

  it("stops at the first attempt that gives nothing", async () => {
    const asked = fakeCompressor((q) => (q === 85 ? null : MAX_FILE_BYTES + 1));
    // The result at 95 is one byte too large, so the loop goes on; null at 85 ends it and the
    // oversized earlier result is dropped.
    expect(await compressToLimit(fileOf("a.png", 10), MAX_FILE_BYTES)).toBeNull();
    expect(asked).toEqual([95, 85]);
  });
});

describe("permission gate", () => {
  it.each([
    ["granted", false, "granted", "open", false],
    ["limited", false, "granted", "open", false],
    ["permanentlyDenied", false, "granted", "settings", false],
    // a pending rationale sends the member to the settings instead of asking again
    ["denied", true, "granted", "settings", false],
    ["denied", false, "granted", "open", true],
    ["denied", false, "denied", "refused", true],
    ["denied", false, "permanentlyDenied", "refused", true],
    ["denied", false, null, "refused", true],
  ] as const)(
    "status %s, rationale %j, answer %j: %s",
    async (status, rationale, answer, expected, asked) => {
      let requested = false;
      fileLayers.use({
        permission: {
          permission: "photos",
          status: async () => status,
          shouldShowRationale: async () => rationale,
          request: async () => {
            requested = true;
            // A null answer is read as "denied", which is why the last row ends in "refused".
            return answer;
          },
          openAppSettings: async () => undefined,
        },
      });
      expect(await checkPermission()).toBe(expected);
      // The outcome alone cannot tell whether the member was asked: "open" follows both from a
      // granted status and from a request that is granted.
      expect(requested).toBe(asked);
    },
  );
});
