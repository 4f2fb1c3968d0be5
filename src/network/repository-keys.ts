/** The locator keys of the eight repositories (the class names, written out: builds rename classes). */
export const AUTH_REPOSITORY_KEY = "AuthRepository";
export const CONTENT_REPOSITORY_KEY = "ContentRepository";
export const HOME_REPOSITORY_KEY = "HomeRepository";
export const GAME_REPOSITORY_KEY = "GameRepository";
export const PROFILE_REPOSITORY_KEY = "ProfileRepository";
export const WALLET_REPOSITORY_KEY = "WalletRepository";
export const BET_REPOSITORY_KEY = "BetRepository";
export const REFERRAL_REPOSITORY_KEY = "ReferralRepository";
