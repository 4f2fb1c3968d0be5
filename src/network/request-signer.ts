/**
 * Makes the "signature" of requests that create an account, change a password or move money:
 * sha256(payload + salt + nonce) in hex, ":" and the nonce, 129 characters in all.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { serviceKey } from "../platform/locator";

export const REQUEST_SIGNER_KEY = serviceKey<RequestSigner>("RequestSigner");
export const SIGNER_ALPHABET = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
const NONCE_SOURCE_LENGTH = 16;

/** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** Fills `bytes` with random values; the browser's cryptographic source by default. */
export type RandomSource = (bytes: Uint8Array) => void;

const cryptoRandom: RandomSource = (bytes) => {
  globalThis.crypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
};

/** The one signer of the app; the salt is configuration shared with the back end and never logged. */
export class RequestSigner {
  constructor(
    private readonly salt: string,
    private readonly random: RandomSource = cryptoRandom,
    private readonly alphabet: string = SIGNER_ALPHABET,
  ) {}

  /** A fresh signature for `payload`; every call draws a new nonce. */
  sign(payload: string): string {
    const nonce = sha256Hex(this.nonceSource());
    return `${sha256Hex(payload + this.salt + nonce)}:${nonce}`;
  }

  private nonceSource(): string {
    const letters: string[] = [];
    const limit = 256 - (256 % this.alphabet.length);
    const byte = new Uint8Array(1);
    // rejection sampling keeps every letter equally likely
    while (letters.length < NONCE_SOURCE_LENGTH) {
      this.random(byte);
      if (byte[0] < limit) letters.push(this.alphabet[byte[0] % this.alphabet.length]);
    }
    return letters.join("");
  }

  /** Keeps the salt out of logs and error reports. */
  toString(): string {
    return "RequestSigner";
  }

  toJSON(): string {
    return "RequestSigner";
  }
}
