import { createHash } from "node:crypto";

/** Checks a "signature" value: sha256(payload + salt + nonce) in hex, ":" and the nonce. */
export function verifySignature(signature: unknown, payload: string, salt: string): boolean {
  if (typeof signature !== "string") return false;
  const colon = signature.indexOf(":");
  if (colon !== 64 || signature.length !== 129) return false;
  const digest = signature.slice(0, colon);
  const nonce = signature.slice(colon + 1);
  const expected = createHash("sha256")
    .update(payload + salt + nonce)
    .digest("hex");
  return digest === expected;
}
