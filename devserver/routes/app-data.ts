/** App data family: version check, master data, app settings, home, drawer data and the push token. */
import { fail, ok, type RouteDef } from "../router";
import { memberOf, stamp } from "./family-helpers";
import { shellAppVersion, shellHome, shellMasterData } from "./shell-fixtures";

const WEB = "https://example.com";

const appVersion = {
  id: 1,
  platform: "android",
  currency: "MYR",
  latest_ver: "1.0.0",
  force_update_ver: "0.0.1",
  force_uninstall_ver: "0.0.0",
  latest_apk_link: `${WEB}/download/app-release.apk`,
  filename: "app-release.apk",
  created_at: "2024-01-02T03:04:05.000000Z",
  updated_at: "2024-06-01T08:00:00.000000Z",
  extra_link: null,
};

const cmsData = {
  scrolling_message: "Welcome to 4D! Draws every Wednesday, Saturday and Sunday at 7 pm. Play responsibly.",
  terms_url: `${WEB}/terms`,
  privacy_url: `${WEB}/privacy`,
  about_us_url: `${WEB}/about`,
  contact_us: [
    { key: "phone", label: "Phone", value: "+60123456789", img: "assets/icons/ic_phone.svg" },
    { key: "email", label: "Email", value: "support@example.com", img: "assets/icons/ic_email.svg" },
    {
      key: "whatsapp",
      label: "WhatsApp",
      value: "https://wa.me/60123456789",
      img: "assets/icons/ic_whatsapp.svg",
    },
    {
      key: "telegram",
      label: "Telegram",
      value: "https://t.me/example_support",
      img: "assets/icons/ic_telegram.svg",
    },
    { key: "wechat", label: "WeChat", value: "example_support", img: "assets/icons/ic_wechat.svg" },
  ],
  live_chat_url: [
    {
      key: "live_chat",
      label: "Live Chat",
      value: `${WEB}/chat`,
      is_active: true,
      img: "assets/icons/ic_live_chat.svg",
    },
    { key: "whatsapp", label: "WhatsApp", value: "https://wa.me/60123456789", is_active: true, img: null },
  ],
  telegram_login: null,
  result_url: `${WEB}/results`,
  live_result_url: `${WEB}/live-results`,
  number_prediction_mobile_url: `${WEB}/prediction`,
  daily_checkin_attendance_url: `${WEB}/check-in-terms`,
  membet_tips_content: {
    title: "Tip our team",
    message: "Enjoying the app? A small tip keeps the lights on. Thank you!",
  },
};

function home() {
  const now = new Date();
  return {
    banners: [`${WEB}/banners/welcome.png`, `${WEB}/banners/jackpot.png`, `${WEB}/banners/referral.png`],
    announcements: [
      {
        id: 1,
        type: "image",
        content: "New draw days added for Good 4D and Perdana.",
        image: {
          desktop: `${WEB}/announce/desktop.png`,
          mobile: `${WEB}/announce/mobile.png`,
          alt: "Announcement",
        },
        video: null,
        end_date: stamp(new Date(now.getTime() + 7 * 86_400_000)),
        countdown: 5,
        timestamp: Math.floor(now.getTime() / 1000),
      },
    ],
    recent_games: [
      { name: "Magnum 4D", url: `${WEB}/games/magnum`, image: `${WEB}/games/magnum.png` },
      { name: "Toto 4D", url: `${WEB}/games/toto`, image: `${WEB}/games/toto.png` },
    ],
    top_trending_game: [
      { name: "Lucky Hari Hari", url: `${WEB}/games/lucky`, image: `${WEB}/games/lucky.png` },
      { name: "Good 4D", url: `${WEB}/games/good4d`, image: `${WEB}/games/good4d.png` },
    ],
  };
}

const drawerNavData = {
  drawer_nav_list: {
    others: [
      { key: "prize_structure_url", url: `${WEB}/prize-structure` },
      { key: "result_url", url: `${WEB}/results` },
      { key: "live_result_url", url: `${WEB}/live-results` },
      { key: "dream_library_url", url: `${WEB}/dream-library` },
    ],
    products: [
      {
        url: `${WEB}/prediction`,
        demo_url: `${WEB}/prediction/demo`,
        product: "number_prediction",
        logo: `${WEB}/products/prediction.png`,
        background: `${WEB}/products/prediction-bg.png`,
        hot: true,
      },
    ],
  },
};

export const appDataRoutes: RouteDef[] = [
  {
    method: "GET",
    path: "/apk_version",
    handler: (req, { state }) =>
      req.query.platform === "android"
        ? ok(shellAppVersion(state, appVersion))
        : fail(1001, "Unknown platform."),
  },
  {
    method: "GET",
    path: "/master-data",
    handler: (_req, { state }) =>
      ok(
        shellMasterData(state, {
          country_list: state.countries.map((c) => ({
            id: c.id,
            country: c.currency,
            mobile_code: c.mobile_code,
            flag: `https://flagcdn.com/w40/${c.id.slice(0, 2)}.png`,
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
  { method: "GET", path: "/home", handler: (_req, { state }) => ok({ ...home(), ...shellHome(state) }) },
  { method: "GET", path: "/drawer-nav-data", handler: () => ok(drawerNavData) },
  {
    method: "POST",
    path: "/update-fcm",
    auth: true,
    handler: (req, { state, memberId }) => {
      const token = req.body.fcm_token;
      memberOf(state, memberId).fcmToken = typeof token === "string" ? token : undefined;
      return ok(null, "Token updated.");
    },
  },
];
