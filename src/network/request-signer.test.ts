/*
 * Checks the signature text from both sides: its shape, and its digest computed again from the
 * parts. The hash helper is first pinned to fixed digests and then serves as the yardstick for the
 * signer. Some tests use the signer's default random source; those that must predict the nonce
 * pass their own, which writes into the one-byte buffer the signer hands it for each draw.
 */
import { describe, expect, it } from "vitest";
import { RequestSigner, sha256Hex } from "./request-signer";

describe("sha256Hex", () => {
  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    [
      "abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq",
      "248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1",
    ],
    // UTF-8 bytes, not UTF-16 code units
    ["\u00e9", "4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c"],
  ])("digest of %j", (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });
});

describe("RequestSigner.sign", () => {
  // The value has to stay below 248, the signer's limit for 62 letters; a higher byte is rejected
  // on each draw, so the loop that collects the letters would not end.
  const fixedRandom = (value: number) => (bytes: Uint8Array) => bytes.fill(value);

  it.each(["", "salt-1"])("with salt %j: digest = sha256(payload + salt + nonce), 129 characters", (salt) => {
    const signature = new RequestSigner(salt).sign("pass1234" + "0123456789");
    // 64 digest digits, one colon and 64 nonce digits make 129.
    expect(signature).toHaveLength(129);
    expect(signature.indexOf(":")).toBe(64);
    expect(signature.split(":")).toHaveLength(2);
    const [digest, nonce] = signature.split(":");
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(nonce).toMatch(/^[0-9a-f]{64}$/);
    // The nonce travels readable in the second half, so whoever holds the salt can recompute the
    // digest this way. The order payload, salt, nonce matters: another order gives another digest.
    expect(digest).toBe(sha256Hex(`pass12340123456789${salt}${nonce}`));
  });

  it("the nonce is the digest of 16 letters of the alphabet", () => {
    // byte 0 picks the first letter every time
    const signature = new RequestSigner("s", fixedRandom(0)).sign("p");
    expect(signature.split(":")[1]).toBe(sha256Hex("a".repeat(16)));
  });

  it("draws only from the alphabet, rejecting bytes that would bias it", () => {
    // With 62 letters the limit is 256 - 256 % 62 = 248, so the first three bytes are skipped. 61
    // then picks "9" and 0 to 14 pick "a" to "o", which makes exactly the 16 letters needed from
    // 19 draws.
    const bytes = [255, 254, 248, 61, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];
    let i = 0;
    const signer = new RequestSigner("", (out) => {
      out[0] = bytes[i++];
    });
    const nonce = signer.sign("x").split(":")[1];
    // 255, 254 and 248 are beyond the largest multiple of 62 and are drawn again
    expect(nonce).toBe(sha256Hex("9abcdefghijklmno"));
  });

  it("two signatures of one payload differ in both halves", () => {
    const signer = new RequestSigner("salt");
    const [a, b] = [signer.sign("same"), signer.sign("same")];
    expect(a.split(":")[0]).not.toBe(b.split(":")[0]);
    expect(a.split(":")[1]).not.toBe(b.split(":")[1]);
  });

  it("never shows its salt in logs", () => {
    const signer = new RequestSigner("top-secret-salt");
    // The template text goes through toString and JSON.stringify through toJSON, so both overrides
    // are needed to keep the private field out.
    expect(`${signer}`).not.toContain("top-secret-salt");
    expect(JSON.stringify({ signer })).not.toContain("top-secret-salt");
  });
});
