import { parse } from "lossless-json";
import { writeJsonText } from "../models/json-kit";
import { debugLog } from "../platform/log";

/**
 * Typed access to the key-value store shared by the app's services. A value that cannot be read as its
 * key's type counts as absent and is removed, so a damaged entry never stops the start.
 */
export class KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  readText(key: string): string | null {
    return this.storage.getItem(key);
  }

  readBool(key: string): boolean | null {
    const text = this.storage.getItem(key);
    if (text === null) return null;
    if (text === "true") return true;
    if (text === "false") return false;
    return this.discard(key);
  }

  readInt(key: string): number | null {
    const text = this.storage.getItem(key);
    if (text === null) return null;
    if (/^-?\d+$/.test(text)) return Number(text);
    return this.discard(key);
  }

  /** The JSON text under `key` decoded (numbers as their text); damaged JSON counts as absent and is removed. */
  readJson(key: string): unknown {
    const text = this.storage.getItem(key);
    if (text === null) return null;
    try {
      return parse(text);
    } catch {
      return this.discard(key);
    }
  }

  async writeText(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async writeBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, value ? "true" : "false");
  }

  async writeInt(key: string, value: number): Promise<void> {
    this.storage.setItem(key, String(Math.floor(value)));
  }

  async writeJson(key: string, value: unknown): Promise<void> {
    this.storage.setItem(key, writeJsonText(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  has(key: string): boolean {
    return this.storage.getItem(key) !== null;
  }

  /** Drops a damaged value; reads as absent. */
  discard(key: string): null {
    debugLog(`discarding unreadable "${key}"`);
    this.storage.removeItem(key);
    return null;
  }
}
