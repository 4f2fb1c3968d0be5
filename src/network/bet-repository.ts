import { serviceKey } from "../platform/locator";
import type { ApiService, JsonWritable } from "./api-service";

export const BET_REPOSITORY_KEY = serviceKey<BetRepository>("BetRepository");

/** Draw dates, pools, ticket pricing and placing, reorder and cancel. */
export class BetRepository {
  constructor(private readonly api: ApiService) {}

  getDrawDateList() {
    return this.api.getDrawDateList();
  }
  getPoolListFromDate(drawDate: string | null) {
    return this.api.getPoolListFromDate(drawDate);
  }
  getLotteryPoolList() {
    return this.api.getLotteryPoolList();
  }
  /** The ticket text goes out exactly as typed, line feeds included. */
  checkOrder(ticket: string | null) {
    return this.api.checkOrder({ order: ticket });
  }
  placeBet(request: JsonWritable) {
    return this.api.placeBet(request);
  }
  placeBetTwo(request: JsonWritable) {
    return this.api.placeBetTwo(request);
  }
  rebuyBet(orderId: unknown) {
    return this.api.rebuyBet({ id: orderId });
  }
  cancelBet(orderId: unknown) {
    return this.api.cancelBet({ id: orderId });
  }
}
