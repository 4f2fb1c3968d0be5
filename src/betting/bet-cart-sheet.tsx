import type { BetOneController } from "./bet-one-controller";

export function BetCartSheet(_props: { controller: BetOneController; hideConfirm: boolean }) {
  return null;
}
