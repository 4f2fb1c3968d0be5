/**
 * What the attachment control does with a pick: the permission gate, the 4 MiB rule with re-encoding
 * at falling JPEG quality, and the names on its message line.
 */
import { fileLayers, type PermissionStatus } from "../platform/file-picker/file-picker";

/** The largest attachment the back end takes, in bytes. */
export const MAX_FILE_BYTES = 4194304;

/** Where a pick looks: any image, or the document extensions. */
export enum FileSource {
  /** @public */
  gallery = "gallery",
  document = "document",
}

export const DOCUMENT_EXTENSIONS = ["jpg", "jpeg", "png", "pdf"] as const;

const FIRST_QUALITY = 95;
const QUALITY_STEP = 10;
const QUALITY_FLOOR = 10;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** The text after the last point of a name, lower-cased. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/**
 * Re-encodes `file` as JPEG at 95, 85, … 15 until one fits `limit`; each attempt starts from the picked
 * file. Answers the first that fits, else the last attempt; null when the encoder gave nothing.
 */
export async function compressToLimit(
  file: File,
  limit: number,
  now: () => number = Date.now,
): Promise<File | null> {
  let quality = FIRST_QUALITY;
  let last: File | null = null;
  while (quality > QUALITY_FLOOR) {
    const bytes = await fileLayers.compressor.compress(file, quality, MIN_WIDTH, MIN_HEIGHT);
    if (!bytes) return null;
    last = new File([bytes], `${now()}.jpg`, { type: "image/jpeg" });
    quality -= QUALITY_STEP;
    if (last.size <= limit) return last;
  }
  return last;
}

/** What a pick ends in: the new list, nothing (cancelled or blocked), or an error to show. */
export type PickOutcome =
  { kind: "picked"; files: File[] } | { kind: "none" } | { kind: "tooLarge" } | { kind: "failed" };

/** Opens the picker and applies the size rule to what comes back. */
export async function pickFiles(source: FileSource): Promise<PickOutcome> {
  const picked = await fileLayers.picker.pickOne({
    extensions: source === FileSource.document ? DOCUMENT_EXTENSIONS : null,
  });
  if (!picked) return { kind: "none" };
  if (picked.size <= MAX_FILE_BYTES) return { kind: "picked", files: [picked] };
  // a PDF cannot be shrunk here; it is refused before any re-encoding
  if (extensionOf(picked.name) === "pdf") return { kind: "tooLarge" };
  const compressed = await compressToLimit(picked, MAX_FILE_BYTES);
  if (!compressed) return { kind: "failed" };
  if (compressed.size > MAX_FILE_BYTES) return { kind: "tooLarge" };
  return { kind: "picked", files: [compressed] };
}

const OPEN: ReadonlySet<PermissionStatus> = new Set(["granted", "restricted", "limited", "provisional"]);

/**
 * The permission gate: "open" to go on, "settings" when the member must allow access in the system
 * settings first, "refused" when it was asked now and refused.
 */
export async function checkPermission(): Promise<"open" | "settings" | "refused"> {
  const layer = fileLayers.permission;
  const status = await layer.status();
  if (OPEN.has(status)) return "open";
  if (status === "permanentlyDenied") return "settings";
  if (await layer.shouldShowRationale()) return "settings";
  const answer = (await layer.request()) ?? "denied";
  return answer === "denied" || answer === "permanentlyDenied" ? "refused" : "open";
}

/** The message line after a pick: the files' names joined with ", ". */
export function fileNamesOf(files: readonly { name: string }[]): string {
  return files.map((file) => file.name.split("/").pop() ?? file.name).join(", ");
}
