/**
 * The file picker, the runtime permission and the JPEG re-encoder the attachment control needs. A
 * browser has no storage or photo permission: its permission always answers granted. Tests swap the
 * layers for fakes.
 */

export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

export interface PermissionLayer {
  /** The permission the document picker needs on this device. */
  readonly permission: "photos" | "storage";
  status(): Promise<PermissionStatus>;
  shouldShowRationale(): Promise<boolean>;
  request(): Promise<PermissionStatus | null>;
  openAppSettings(): Promise<void>;
}

export interface PickOptions {
  /** Lower-case extensions without the point; none: any image. */
  extensions: readonly string[] | null;
}

export interface FilePickerLayer {
  /** One file, or null when the member cancelled. */
  pickOne(options: PickOptions): Promise<File | null>;
}

export interface ImageCompressorLayer {
  /**
   * The image re-encoded as JPEG at `quality` (1-100), scaled down to no less than `minWidth` ×
   * `minHeight`; null when it could not be decoded.
   */
  compress(file: Blob, quality: number, minWidth: number, minHeight: number): Promise<Blob | null>;
}

const browserPermission: PermissionLayer = {
  permission: "photos",
  status: async () => "granted",
  shouldShowRationale: async () => false,
  request: async () => "granted",
  openAppSettings: async () => undefined,
};

const browserPicker: FilePickerLayer = {
  pickOne(options) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = options.extensions
        ? options.extensions.map((extension) => `.${extension}`).join(",")
        : "image/*";
      input.style.display = "none";
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};

const browserCompressor: ImageCompressorLayer = {
  async compress(file, quality, minWidth, minHeight) {
    let bitmap: ImageBitmap;
    try {
      // the browser applies the picture's orientation; the canvas keeps none of its metadata
      bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    } catch {
      return null;
    }
    const scale = Math.min(1, Math.max(minWidth / bitmap.width, minHeight / bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), "image/jpeg", quality / 100));
  },
};

let layers = { permission: browserPermission, picker: browserPicker, compressor: browserCompressor };

/** The layers in force; tests replace them. */
export const fileLayers = {
  get permission(): PermissionLayer {
    return layers.permission;
  },
  get picker(): FilePickerLayer {
    return layers.picker;
  },
  get compressor(): ImageCompressorLayer {
    return layers.compressor;
  },
  use(next: Partial<typeof layers>): void {
    layers = { ...layers, ...next };
  },
  reset(): void {
    layers = { permission: browserPermission, picker: browserPicker, compressor: browserCompressor };
  },
};
