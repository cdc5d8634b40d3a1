/*
 * Signs tokens and verifies them again with a fixed clock of 1_900_000_000, so the outcome does
 * not depend on when the tests run. One good token is cut into its parts, and several rejected
 * cases recombine those parts with forged ones. The table pairs each bad token with the exact
 * reason verifyJwt must give, which also pins the order of its checks.
 */
import { describe, expect, it } from "vitest";
import { signJwt, verifyJwt } from "./jwt";

const secret = "s".repeat(40);
/**
 * In the order of the encoding, so a character's index is its 6-bit value. A 32-byte signature
 * takes 43 characters and the last one has two unused low bits; flipping the lowest, as from A (0)
 * to B (1), leaves the decoded bytes unchanged.
 */
const B64URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

describe("HS256 tokens", () => {
  it("verifies what it signed", () => {
    const token = signJwt({ sub: "u1", role: "authenticated", exp: 2_000_000_000 }, secret);
    expect(verifyJwt(token, secret, 1_900_000_000)).toEqual({ ok: true, payload: { sub: "u1", role: "authenticated", exp: 2_000_000_000 } });
  });

  const good = signJwt({ role: "anon", exp: 2_000_000_000 }, secret);
  const [head, body] = good.split(".");
  const forgedBody = Buffer.from(JSON.stringify({ role: "service_role", exp: 2_000_000_000 })).toString("base64url");
  // Refused for its alg before the signature is looked at, hence "malformed" and not "signature"
  // in the table.
  const noneHead = Buffer.from(JSON.stringify({ alg: "none", typ: "JWT" })).toString("base64url");

  it.each([
    ["another secret", signJwt({ role: "anon" }, "t".repeat(40)), "signature"],
    ["a changed payload", `${head}.${forgedBody}.${good.split(".")[2]}`, "signature"],
    ["alg none", `${noneHead}.${body}.`, "malformed"],
    ["two parts", `${head}.${body}`, "malformed"],
    ["garbage", "not a token", "malformed"],
    ["an expired token", signJwt({ role: "anon", exp: 1_000 }, secret), "expired"],
    ["a non-numeric exp", signJwt({ role: "anon", exp: "never" }, secret), "expired"],
    // the decoder would skip these, so one token would stand for any number of texts
    ["a signature padded with characters outside base64url", `${good}${"~".repeat(1000)}`, "signature"],
    ["a signature with padding", `${good}=`, "signature"],
    ["a signature spelled otherwise, in its last character's unused bits", `${good.slice(0, -1)}${B64URL[B64URL.indexOf(good.at(-1)!) ^ 1]}`, "signature"],
  ])("rejects %s", (_, token, reason) => {
    expect(verifyJwt(token, secret, 1_900_000_000)).toEqual({ ok: false, reason });
  });
});
