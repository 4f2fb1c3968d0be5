/** The overlay route of an in-app web page. */
export const IN_APP_WEB_ROUTE = "/in_app_web_screen";

/** The overlay route of a full-screen web page. */
export const FULL_SCREEN_WEB_ROUTE = "/full_screen_web_screen";
