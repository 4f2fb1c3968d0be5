import { nested, nestedList, type Reader, record, strictNumberField, strictTextField } from "./record-fields";

// The daily check-in records are typed: a value of the wrong JSON kind fails the whole answer, every key is
// written (null included), and they are equal only to themselves.
const TYPED = { keepNulls: true, byIdentity: true } as const;

/** The map entry of a check-in day. */
export class AttendanceMap extends record("AttendanceMap", { id: strictNumberField("id") }, TYPED) {}

/** The reward of a check-in day. */
export class AttendanceGift extends record(
  "AttendanceGift",
  { id: strictNumberField("id"), gift: strictTextField("gift"), name: strictTextField("name") },
  TYPED,
) {}

/** One day of the check-in calendar. */
export class AttendanceDay extends record(
  "AttendanceDay",
  {
    attendanceMapId: strictNumberField("attendance_map_id"),
    day: strictNumberField("day"),
    giftId: strictNumberField("gift_id"),
    mapDesign: strictTextField("map_design"),
    status: strictTextField("status"),
    attendanceMap: nested("attendance_map", () => AttendanceMap),
    gift: nested("gift", () => AttendanceGift),
    deposit: strictNumberField("deposit"),
  },
  TYPED,
) {
  declare static fromJson: Reader<AttendanceDay>;

  /** A copy with only the status replaced: the one way the client changes a day. */
  withStatus(status: string | null): AttendanceDay {
    return new AttendanceDay({ ...this, status });
  }
}

/** The member's current reward claim. */
export class UserAttendanceGift extends record(
  "UserAttendanceGift",
  {
    id: strictNumberField("id"),
    amount: strictTextField("amount"),
    status: strictTextField("status"),
    day: strictNumberField("day"),
    deposit: strictNumberField("deposit"),
  },
  TYPED,
) {}

/** The server's check-in token: a date and a step. */
export class AttendanceToken extends record(
  "AttendanceToken",
  { date: strictTextField("date"), currentStep: strictNumberField("current_step") },
  TYPED,
) {}

/** The daily check-in state: the calendar, the member's claim and the sheet's texts. */
export class AttendanceInfo extends record(
  "AttendanceInfo",
  {
    attendanceGift: nestedList("attendance_gift", () => AttendanceDay),
    attendanceToken: nested("attendance_token", () => AttendanceToken),
    // one object, not a list: a list here fails the answer
    userAttendanceGifts: nested("user_attendance_gifts", () => UserAttendanceGift),
    titleMessage: strictTextField("title_message"),
    tncUrl: strictTextField("tnc_url"),
  },
  TYPED,
) {}
