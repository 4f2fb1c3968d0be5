/*
 * Checks which contact and live-chat channels reach the screen and what a tap on a contact channel
 * does. The list tests pass mixed records to the pure filter functions and compare the keys or
 * labels that are left. The action tests first build the auth and kit fixtures, then read the
 * opened links from the fixture, so nothing leaves the test. Dialog state is shared between tests
 * and is reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUpAuth } from "../../auth/auth-test-support";
import { clipboard } from "../../kit/clipboard";
import { DialogService } from "../../kit/dialog-service";
import { setUpKit } from "../../kit/kit-test-support";
import { ContactChannel, LiveChatChannel } from "../../models/home-records";
import { contactChannelsToList, liveChatChannelsToList, openContactChannel } from "./contact-channels";

afterEach(() => DialogService.reset());

describe("contact page list", () => {
  it("drops the bot, reset and OTP numbers whatever their value, and channels without a value", () => {
    const channels = [
      new ContactChannel({ key: "whatsapp_bot", value: "601" }),
      new ContactChannel({ key: "whatsapp_forgot", value: "602" }),
      new ContactChannel({ key: "whatsapp_otp", value: "603" }),
      new ContactChannel({ key: "phone", value: "" }),
      new ContactChannel({ key: "email", value: "help@example.com" }),
      null,
    ];
    // Comparing the whole array proves that the null entry and the empty phone value are gone too,
    // not just the three reserved keys.
    expect(contactChannelsToList(channels).map((c) => c.key)).toEqual(["email"]);
  });

  it("keeps live-chat channels without a flag and drops those switched off or without a value", () => {
    const channels = [
      LiveChatChannel.fromJson({ label: "on", value: "https://a", is_active: true }),
      LiveChatChannel.fromJson({ label: "text on", value: "https://b", is_active: "true" }),
      LiveChatChannel.fromJson({ label: "unflagged", value: "https://c" }),
      LiveChatChannel.fromJson({ label: "off", value: "https://d", is_active: false }),
      LiveChatChannel.fromJson({ label: "empty", value: "", is_active: true }),
      // the bot key is no reason to hide a live-chat channel
      LiveChatChannel.fromJson({ key: "whatsapp_bot", label: "bot", value: "https://e" }),
    ];
    // The unflagged record stays because the filter drops a channel only when its flag is exactly
    // false; a missing flag is not false.
    expect(liveChatChannelsToList(channels).map((c) => c.label)).toEqual([
      "on",
      "text on",
      "unflagged",
      "bot",
    ]);
  });
});

describe("contact channel action", () => {
  const setUp = async () => {
    const fixture = await setUpAuth();
    setUpKit();
    return fixture;
  };

  // The last row uses a key with no case of its own, so its value is opened unchanged, while the
  // other rows get a prefix: phone with +60123 becomes tel:+60123.
  it.each([
    ["phone", "+60123", "tel:+60123"],
    ["email", "help@example.com", "mailto:help@example.com"],
    ["telegram", "example_support", "https://t.me/example_support"],
    ["whatsapp", "60123", "https://wa.me/60123"],
    ["line", "https://line.example/support", "https://line.example/support"],
  ])("%s opens %s as %s", async (key, value, opened) => {
    const fixture = await setUp();
    await openContactChannel(new ContactChannel({ key, value }));
    expect(fixture.opened).toEqual([opened]);
  });

  it("copies a WeChat id instead of opening it", async () => {
    const fixture = await setUp();
    const written: string[] = [];
    // The fake clipboard records the text, so the test can tell a copy from an opened link.
    clipboard.set({ writeText: async (text: string) => void written.push(text) });
    await openContactChannel(new ContactChannel({ key: "wechat", value: "wx_support" }));
    expect(written).toEqual(["wx_support"]);
    expect(fixture.opened).toEqual([]);
  });

  it("refuses a script address as a link that cannot be opened", async () => {
    const fixture = await setUp();
    // The key falls to the default case, which hands the value on as it is, so the refusal tested
    // here comes from the link opener.
    await openContactChannel(new ContactChannel({ key: "line", value: "javascript:alert(1)" }));
    expect(fixture.opened).toEqual([]);
  });
});
