import { parse } from "lossless-json";
import { BetOrder, BetTwoOrder } from "../models/bet-records";
import { type JsonMap, writeJsonText } from "../models/json-kit";
import { historyRecordOfBetOrder, historyRecordOfBetTwoOrder } from "./placed-order-record";

const wire = (text: string) => parse(text) as JsonMap;

describe("the record of a placed order", () => {
  it("takes a bet-one order's values and fills the rest with empty ones", () => {
    const order = BetOrder.fromJson(
      wire(
        '{"id":"501","bet_amount":"10.00","api_bet_amount":"24.00","status":"active","order_id":"ORD501",' +
          '"bet_date_timestamp":1764600000,"created_timestamp":1764554400,"user_id":9,"jackpot_bet_data":"D\\\\n#1",' +
          '"round_provider_list":["https://x.test/a.png"],"round_data":[{"number":"1234","box":true}],' +
          '"custom_round_data":null,"updated_at":"x"}',
      ),
    );
    const record = historyRecordOfBetOrder(order);
    expect(writeJsonText(record.toJson())).toBe(
      '{"id":"501","amount":10.00,"status":"active","id_label":"ORD501","api_bet_amount":24.00,' +
        '"bet_date_timestamp":1764600000,"created_timestamp":1764554400,"bet_amount":10.00,"order_id":"ORD501",' +
        '"round_data":[{"number":"1234","box":true}],"user_id":9,"round_provider_list":["https://x.test/a.png"],' +
        '"jackpot_bet_data":"D\\\\n#1","hit_number":"","hit_pool":"","hit_amount":"","hit_amount_double":0.0,' +
        '"hit_pool_img":"","target_number":"","type":"","amount_double":0.0,"status_code":0,' +
        '"turnover_amount":0.0,"admin_remark":"","product":"","transaction_type":"","product_type":""}',
    );
  });

  it("reads an unreadable bet amount as none", () => {
    const record = historyRecordOfBetOrder(new BetOrder({ betAmount: "ten", apiBetAmount: null }));
    expect([record.amount, record.betAmount, record.apiBetAmount]).toEqual([null, null, null]);
  });

  it("takes a ticket order's string id and bet date, and survives a ticket answer without data", () => {
    const order = BetTwoOrder.fromJson(
      wire(
        '{"id":88,"string_id":"88","bet_amount":5,"api_bet_amount":5.5,"status":"active","order_id":"T88",' +
          '"bet_date_time_format":1764600000,"created_at_timestamp":1764554400,"user_id":9,' +
          '"jackpot_bet_data":"T","custom_round_data":"D\\n#1\\n1234=1B"}',
      ),
    );
    expect(historyRecordOfBetTwoOrder(order)).toMatchObject({
      id: "88",
      amount: "5",
      betAmount: "5",
      apiBetAmount: "5.5",
      idLabel: "T88",
      orderId: "T88",
      betDateTimestamp: 1764600000,
      createdTimestamp: 1764554400,
      customRoundData: "D\n#1\n1234=1B",
      roundData: null,
      roundProviderList: null,
      statusType: null,
      productType: "",
    });
    expect(historyRecordOfBetTwoOrder(null)).toMatchObject({ id: null, status: null, statusCode: 0 });
  });
});
