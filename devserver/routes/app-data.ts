/** App data family: version check, master data, app settings, home, drawer data and the push token. */
import { fail, ok, type RouteDef } from "../router";
import { asset, fixturePage, memberOf, standInImage } from "./family-helpers";
import { shellAppVersion, shellHome, shellMasterData } from "./shell-fixtures";

// handed to the update channel, never loaded by the app
const DOWNLOADS = "https://example.com";

/**
 * The base answer of "/apk_version". The handler passes it through shellAppVersion together with
 * the state before it is sent.
 */
const appVersion = {
  id: 1,
  platform: "android",
  currency: "MYR",
  latest_ver: "1.0.0",
  force_update_ver: "0.0.1",
  force_uninstall_ver: "0.0.0",
  latest_apk_link: `${DOWNLOADS}/download/app-release.apk`,
  filename: "app-release.apk",
  created_at: "2024-01-02T03:04:05.000000Z",
  updated_at: "2024-06-01T08:00:00.000000Z",
  extra_link: null,
};

/**
 * Built once at load and sent unchanged to each caller. The entries vary in shape on purpose of
 * coverage: under live_chat_url, is_active occurs as true, as false and not at all, and img is
 * null for some, so a change that makes the entries uniform takes those cases away from the app.
 */
const cmsData = {
  scrolling_message: "Welcome to 4D! Draws every Wednesday, Saturday and Sunday at 7 pm. Play responsibly.",
  terms_url: fixturePage("terms"),
  privacy_url: fixturePage("privacy"),
  about_us_url: fixturePage("about"),
  contact_us: [
    { key: "phone", label: "Phone", value: "+60123456789", img: standInImage("contact-phone") },
    { key: "email", label: "Email", value: "support@example.com", img: standInImage("contact-email") },
    {
      key: "whatsapp",
      label: "WhatsApp",
      value: "60123456789",
      img: asset("icons/ic_whatsapp.svg"),
    },
    {
      key: "telegram",
      label: "Telegram",
      value: "example_support",
      img: asset("icons/ic_telegram.svg"),
    },
    { key: "wechat", label: "WeChat", value: "example_support", img: standInImage("contact-wechat") },
    // a kind the app does not know opens its value as it stands; one without a value is not listed
    { key: "line", label: "LINE", value: fixturePage("line-support"), img: standInImage("contact-line") },
    { key: "phone", label: "Hotline", value: "", img: standInImage("contact-phone") },
  ],
  live_chat_url: [
    {
      key: "live_chat",
      label: "Live Chat",
      value: fixturePage("live-chat"),
      is_active: true,
      img: asset("icons/ic_live_chat.svg"),
    },
    { key: "whatsapp", label: "WhatsApp", value: "https://wa.me/60123456789", is_active: true, img: null },
    { key: "telegram", label: "Telegram", value: "https://t.me/example_support", img: null },
    { key: "wechat", label: "WeChat (closed)", value: "weixin://dl/chat", is_active: false, img: null },
  ],
  telegram_login: null,
  result_url: fixturePage("results"),
  live_result_url: fixturePage("live-results"),
  number_prediction_mobile_url: fixturePage("prediction"),
  daily_checkin_attendance_url: fixturePage("check-in-terms"),
  membet_tips_content: {
    title: "Tip our team",
    message: "Enjoying the app? A small tip keeps the lights on. Thank you!",
  },
};

/**
 * The result and live result addresses repeat those in cmsData, so a change to one of those pages
 * has to be made in both places.
 */
const drawerNavData = {
  drawer_nav_list: {
    others: [
      { key: "prize_structure_url", url: fixturePage("prize-structure") },
      { key: "result_url", url: fixturePage("results") },
      { key: "live_result_url", url: fixturePage("live-results") },
      { key: "dream_library_url", url: fixturePage("dream-library") },
    ],
    products: [
      {
        url: fixturePage("prediction"),
        demo_url: fixturePage("prediction-demo", "web-b.html"),
        product: "number_prediction",
        logo: asset("icons/ic_home_number_prediction.svg"),
        background: standInImage("banner-blue"),
        hot: true,
      },
    ],
  },
};

/**
 * Paths are written without the "/api/<version>" prefix. Only the push token route asks for a
 * signed-in member; the others answer before sign-in as well.
 */
export const appDataRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/apk_version",
    // The platform must be exactly "android", in lower case. A missing or other value gets code
    // 1001 in the envelope while the HTTP status stays 200, the default of fail.
    handler: (req, { state }) =>
      req.query.platform === "android"
        ? ok(shellAppVersion(state, appVersion))
        : fail(1001, "Unknown platform."),
  },
  {
    method: "GET",
    path: "/master-data",
    // Both country lists are drawn from state.countries, so each id in verify_otp has its match in
    // country_list. The `country` field carries the currency. The flag's name uses the first two
    // letters of the id, so "myr" gives "flag-my". The sample number is "123456789" for mobile
    // code 60 and "81234567" for the others.
    handler: (_req, { state }) =>
      ok(
        shellMasterData(state, {
          country_list: state.countries.map((c) => ({
            id: c.id,
            country: c.currency,
            mobile_code: c.mobile_code,
            flag: standInImage(`flag-${c.id.slice(0, 2)}`),
            example_mobile: `${c.mobile_code === "60" ? "123456789" : "81234567"}`,
            language: c.languages.map((l) => ({ id: l.id, label: l.name })),
          })),
          verify_otp: state.countries.map((c) => ({ country_id: c.id, verify_otp: c.otp })),
          regular_register: true,
          currency: "MYR",
          user_country: "myr",
          allow_google_login: true,
          allow_google_register: true,
        }),
      ),
  },
  { method: "GET", path: "/cms-data", handler: () => ok(cmsData) },
  { method: "GET", path: "/home", handler: (_req, { state }) => ok(shellHome(state)) },
  { method: "GET", path: "/drawer-nav-data", handler: () => ok(drawerNavData) },
  {
    method: "POST",
    path: "/update-fcm",
    auth: true,
    // A body without a text token clears the stored one and still answers with success, so a
    // client can use the same call to drop its token. The member is looked up from the bearer
    // header, never from the body.
    handler: (req, { state, memberId }) => {
      const token = req.body.fcm_token;
      memberOf(state, memberId).fcmToken = typeof token === "string" ? token : undefined;
      return ok(null, "Token updated.");
    },
  },
];
