import { classed } from "../kit/classed";
import { lazyPage } from "../kit/lazy-page";
import type { PageComponent } from "../platform/page-stack";
import { BackboneScreen } from "./backbone/backbone-page";
import styles from "./routes.module.css";
import { SplashScreen } from "./splash/splash-page";

/** One named route: "/<name>_screen" and the page that shows it. */
export interface AppRoute {
  readonly name: string;
  readonly page: PageComponent;
}

/** Stands in for a page that has not been built yet; names its route. */
export const RoutePlaceholder: PageComponent = ({ entry }) => (
  <PlaceholderFrame>
    <PlaceholderTitle>{entry.name}</PlaceholderTitle>
  </PlaceholderFrame>
);

// MUI's h6 heading without its Typography component, which only this rarely seen page would bring into the
// first chunk
const PlaceholderFrame = classed("div", styles.placeholderFrame);
const PlaceholderTitle = classed("h6", styles.placeholderTitle);

const route = (name: string, page: PageComponent): AppRoute => ({ name, page });

// the sign-in screens load on first use, so a start that goes straight to home does not wait for them
const LoginScreen = lazyPage(() => import("../auth/login-page").then((m) => m.LoginScreen));
const ResetPasswordScreen = lazyPage(() =>
  import("../auth/reset-password-page").then((m) => m.ResetPasswordScreen),
);
const RegisterScreen = lazyPage(() => import("../auth/register-page").then((m) => m.RegisterScreen));
const ChangePasswordScreen = lazyPage(() =>
  import("../auth/change-password-page").then((m) => m.ChangePasswordScreen),
);
const VerifyMobileScreen = lazyPage(() =>
  import("../auth/verify-mobile-page").then((m) => m.VerifyMobileScreen),
);

const HistoryScreen = lazyPage(() => import("../history/history-tabs-page").then((m) => m.HistoryScreen));
const OrderDetailScreen = lazyPage(() =>
  import("../history/order-detail-page").then((m) => m.OrderDetailScreen),
);
const BetOneScreen = lazyPage(() => import("../betting/bet-one-page").then((m) => m.BetOneScreen));
const BetOneConfirmationScreen = lazyPage(() =>
  import("../betting/bet-one-confirmation-page").then((m) => m.BetOneConfirmationScreen),
);
const BetTwoScreen = lazyPage(() => import("../betting/bet-two-page").then((m) => m.BetTwoScreen));
const BetThreeScreen = lazyPage(() => import("../betting/bet-three-page").then((m) => m.BetThreeScreen));
const guide = (name: "HowToBuyScreen" | "HowToBetTwoScreen" | "HowToBetThreeScreen" | "HowToEarnScreen") =>
  lazyPage(() => import("../betting/guide-page").then((m) => m[name]));
const DepositScreen = lazyPage(() => import("../wallet/deposit-page").then((m) => m.DepositScreen));
const WithdrawScreen = lazyPage(() => import("../wallet/withdraw-page").then((m) => m.WithdrawScreen));
const TransferScreen = lazyPage(() => import("../wallet/transfer-page").then((m) => m.TransferScreen));

const ReferralScreen = lazyPage(() => import("../member/referral-page").then((m) => m.ReferralScreen));
const ProfileScreen = lazyPage(() => import("../member/profile/profile-page").then((m) => m.ProfileScreen));

const PromotionScreen = lazyPage(() =>
  import("../member/promotion/promotion-page").then((m) => m.PromotionScreen),
);
const BlogScreen = lazyPage(() => import("../member/blog/blog-page").then((m) => m.BlogScreen));

const ContactUsScreen = lazyPage(() =>
  import("../member/contact/contact-us-page").then((m) => m.ContactUsScreen),
);

const LiveGamesScreen = lazyPage(() =>
  import("../member/games/live-games-page").then((m) => m.LiveGamesScreen),
);
const GameInfoScreen = lazyPage(() => import("../member/games/game-info-page").then((m) => m.GameInfoScreen));

/** Every named route of the app, in order. */
export const appRoutes: readonly AppRoute[] = [
  route("/splash_screen", SplashScreen),
  route("/backbone_screen", BackboneScreen),
  route("/login_screen", LoginScreen),
  route("/reset_password_screen", ResetPasswordScreen),
  route("/register_screen", RegisterScreen),
  route("/bet_one_screen", BetOneScreen),
  route("/bet_one_confirmation_screen", BetOneConfirmationScreen),
  route("/withdraw_screen", WithdrawScreen),
  route("/referral_screen", ReferralScreen),
  route("/history_screen", HistoryScreen),
  route("/order_detail_screen", OrderDetailScreen),
  route("/transfer_screen", TransferScreen),
  route("/deposit_screen", DepositScreen),
  route("/contact_us_screen", ContactUsScreen),
  route("/change_password_screen", ChangePasswordScreen),
  route("/game_provider_screen", LiveGamesScreen),
  route("/game_view_screen", GameInfoScreen),
  route("/promotion_screen", PromotionScreen),
  route("/blog_screen", BlogScreen),
  route("/profile_screen", ProfileScreen),
  route("/how_to_buy_screen", guide("HowToBuyScreen")),
  route("/google_verify_mobile_screen", VerifyMobileScreen),
  route("/how_to_bet_two_screen", guide("HowToBetTwoScreen")),
  route("/how_to_bet_three_screen", guide("HowToBetThreeScreen")),
  route("/bet_two_screen", BetTwoScreen),
  route("/bet_three_screen", BetThreeScreen),
  route("/how_to_earn_screen", guide("HowToEarnScreen")),
];

/** The first route of every start. */
export const INITIAL_ROUTE = "/splash_screen";

/** The table as the page stack looks pages up. */
export const appRouteMap: ReadonlyMap<string, PageComponent> = new Map(
  appRoutes.map((r) => [r.name, r.page]),
);
