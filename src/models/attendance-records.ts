import {
  asJsonMap,
  type JsonMap,
  jsonObject,
  type RecordInit,
  readRecord,
  readRecordList,
  strictNumber,
  strictText,
} from "./json-kit";

// The daily check-in records are typed: a value of the wrong JSON kind fails the whole answer,
// and they are equal only to themselves.

/** The map entry of a check-in day. */
export class AttendanceMap {
  id: number | null = null;

  constructor(init: RecordInit<AttendanceMap> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AttendanceMap {
    const json = asJsonMap(input, "AttendanceMap");
    return new AttendanceMap({ id: strictNumber(json, "id", "AttendanceMap") });
  }

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/** The reward of a check-in day. */
export class AttendanceGift {
  id: number | null = null;
  gift: string | null = null;
  name: string | null = null;

  constructor(init: RecordInit<AttendanceGift> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AttendanceGift {
    const owner = "AttendanceGift";
    const json = asJsonMap(input, owner);
    return new AttendanceGift({
      id: strictNumber(json, "id", owner),
      gift: strictText(json, "gift", owner),
      name: strictText(json, "name", owner),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, gift: this.gift, name: this.name };
  }
}

/** One day of the check-in calendar. */
export class AttendanceDay {
  attendanceMapId: number | null = null;
  day: number | null = null;
  giftId: number | null = null;
  mapDesign: string | null = null;
  status: string | null = null;
  attendanceMap: AttendanceMap | null = null;
  gift: AttendanceGift | null = null;
  deposit: number | null = null;

  constructor(init: RecordInit<AttendanceDay> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AttendanceDay {
    const owner = "AttendanceDay";
    const json = asJsonMap(input, owner);
    return new AttendanceDay({
      attendanceMapId: strictNumber(json, "attendance_map_id", owner),
      day: strictNumber(json, "day", owner),
      giftId: strictNumber(json, "gift_id", owner),
      mapDesign: strictText(json, "map_design", owner),
      status: strictText(json, "status", owner),
      attendanceMap: readRecord(json, "attendance_map", owner, AttendanceMap.fromJson),
      gift: readRecord(json, "gift", owner, AttendanceGift.fromJson),
      deposit: strictNumber(json, "deposit", owner),
    });
  }

  /** A copy with only the status replaced: the one way the client changes a day. */
  withStatus(status: string | null): AttendanceDay {
    return new AttendanceDay({ ...this, status });
  }

  toJson(): JsonMap {
    return jsonObject(
      [
        ["attendance_map_id", this.attendanceMapId],
        ["day", this.day],
        ["gift_id", this.giftId],
        ["map_design", this.mapDesign],
        ["status", this.status],
        ["attendance_map", this.attendanceMap?.toJson()],
        ["gift", this.gift?.toJson()],
        ["deposit", this.deposit],
      ],
      true,
    );
  }
}

/** The member's current reward claim. */
export class UserAttendanceGift {
  id: number | null = null;
  amount: string | null = null;
  status: string | null = null;
  day: number | null = null;
  deposit: number | null = null;

  constructor(init: RecordInit<UserAttendanceGift> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): UserAttendanceGift {
    const owner = "UserAttendanceGift";
    const json = asJsonMap(input, owner);
    return new UserAttendanceGift({
      id: strictNumber(json, "id", owner),
      amount: strictText(json, "amount", owner),
      status: strictText(json, "status", owner),
      day: strictNumber(json, "day", owner),
      deposit: strictNumber(json, "deposit", owner),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, amount: this.amount, status: this.status, day: this.day, deposit: this.deposit };
  }
}

/** The server's check-in token: a date and a step. */
export class AttendanceToken {
  date: string | null = null;
  currentStep: number | null = null;

  constructor(init: RecordInit<AttendanceToken> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AttendanceToken {
    const owner = "AttendanceToken";
    const json = asJsonMap(input, owner);
    return new AttendanceToken({
      date: strictText(json, "date", owner),
      currentStep: strictNumber(json, "current_step", owner),
    });
  }

  toJson(): JsonMap {
    return { date: this.date, current_step: this.currentStep };
  }
}

/** The daily check-in state: the calendar, the member's claim and the sheet's texts. */
export class AttendanceInfo {
  attendanceGift: AttendanceDay[] | null = null;
  attendanceToken: AttendanceToken | null = null;
  userAttendanceGifts: UserAttendanceGift | null = null;
  titleMessage: string | null = null;
  tncUrl: string | null = null;

  constructor(init: RecordInit<AttendanceInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): AttendanceInfo {
    const owner = "AttendanceInfo";
    const json = asJsonMap(input, owner);
    return new AttendanceInfo({
      attendanceGift: readRecordList(json, "attendance_gift", owner, AttendanceDay.fromJson),
      attendanceToken: readRecord(json, "attendance_token", owner, AttendanceToken.fromJson),
      // one object, not a list: a list here fails the answer
      userAttendanceGifts: readRecord(json, "user_attendance_gifts", owner, UserAttendanceGift.fromJson),
      titleMessage: strictText(json, "title_message", owner),
      tncUrl: strictText(json, "tnc_url", owner),
    });
  }

  toJson(): JsonMap {
    return jsonObject(
      [
        ["attendance_gift", this.attendanceGift?.map((day) => day.toJson())],
        ["attendance_token", this.attendanceToken?.toJson()],
        ["user_attendance_gifts", this.userAttendanceGifts?.toJson()],
        ["title_message", this.titleMessage],
        ["tnc_url", this.tncUrl],
      ],
      true,
    );
  }
}
