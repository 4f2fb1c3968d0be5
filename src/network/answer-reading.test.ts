/*
 * Checks what the member sees when an answer cannot be read. A failing case mocks one endpoint,
 * calls it, turns the thrown value into a failure with ApiErrorParser and passes that to
 * handleError, then inspects the recorded dialogs. Counter-cases show loose values and moderate
 * nesting that must still read. The last group hands errors straight to the parser, with no
 * request involved.
 */
import { ApiErrorParser } from "./api-error-parser";
import type { ApiService } from "./api-service";
import { handleError } from "./response-handling";
import { BASE, setUpTestClient } from "./test-support";

/**
 * Written out here instead of taken from networkText, so a changed wording makes these cases fail.
 */
const PARSING_TEXT = "Parsing error occur, please try again later.";

/** An envelope whose data is given as raw JSON text, so number forms stay as the back end wrote them. */
const body = (data: string) => `{"code":1000,"message":"OK","error":null,"data":${data}}`;

describe("an answer with a value of the wrong JSON kind fails whole and shows the parsing text", () => {
  it.each<[string, string, string, (api: ApiService) => Promise<unknown>]>([
    ["typed home game name", "/home", '{"recent_games":[{"name":5}]}', (api) => api.getHome()],
    [
      "check-in claim given as a list",
      "/attendance",
      '{"user_attendance_gifts":[]}',
      (api) => api.getAttendance(),
    ],
    [
      "draw dates holding a number",
      "/get-draw-date-list",
      '{"draw_dates":["2024-05-01",1]}',
      (api) => api.getDrawDateList(),
    ],
    [
      "country languages given as an object",
      "/master-data",
      '{"country_list":[{"language":{}}]}',
      (api) => api.getMasterData(),
    ],
  ])("%s", async (_name, path, data, call) => {
    const { api, mock, dialogs } = setUpTestClient();
    // The pattern is anchored only at the start, so an address with a query after the path matches
    // too.
    mock.onGet(new RegExp(`^${BASE}${path}`)).reply(200, body(data));
    let thrown: unknown;
    try {
      await call(api);
    } catch (error) {
      thrown = error;
    }
    // If the call had succeeded, thrown would still be undefined, and toApiError would turn even
    // that into a failure with the text "undefined". This line reports the missing error first.
    expect(thrown).toBeDefined();
    expect(handleError(ApiErrorParser.toApiError(thrown))).toBe(false);
    // Comparing the whole list also proves that exactly one dialog was shown.
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: PARSING_TEXT }]);
  });

  it("a converting record takes the same loose values without failing", async () => {
    const { api, mock } = setUpTestClient();
    mock
      .onGet(new RegExp(`^${BASE}/cms-data`))
      .reply(200, body('{"contact_us":[{"label":5}],"result_url":7.0}'));
    const answer = await api.getCmsData();
    expect(answer.data?.contactUs?.[0].label).toBe("5");
    // The body is raw JSON text, so 7.0 reaches the text field with its zero; a plain JavaScript
    // number would have given "7".
    expect(answer.data?.resultUrl).toBe("7.0");
  });
});

describe("an answer nested past any real depth shows the parsing text, not the engine's", () => {
  // Builds nested empty lists as text: deep(2) gives "[[]]". Repeating characters needs no
  // recursion, so the helper itself cannot run out of stack.
  const deep = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

  it.each<[string, string, string, (api: ApiService) => Promise<unknown>]>([
    ["a value kept as sent", "/cms-data", `{"scrolling_message":${deep(3000)}}`, (api) => api.getCmsData()],
    ["a text member", "/transfer-wallet", `{"name":${deep(3000)}}`, (api) => api.getTransferWallet()],
    [
      "a typed record's value kept as sent",
      "/home",
      `{"announcements":[{"video":{"a":${deep(3000)}}}]}`,
      (api) => api.getHome(),
    ],
  ])("%s", async (_name, path, data, call) => {
    const { api, mock, dialogs } = setUpTestClient();
    mock.onGet(new RegExp(`^${BASE}${path}`)).reply(200, body(data));
    let thrown: unknown;
    try {
      await call(api);
    } catch (error) {
      thrown = error;
    }
    // A RangeError from the engine would lead to the same dialog, so the name is checked on its
    // own: too deep a nesting has to surface as the records' own error.
    expect((thrown as Error).name).toBe("JsonTypeError");
    expect(handleError(ApiErrorParser.toApiError(thrown))).toBe(false);
    expect(dialogs.shown).toEqual([{ kind: "dialog", message: PARSING_TEXT }]);
  });

  it("a depth any real answer has reads as usual", async () => {
    const { api, mock } = setUpTestClient();
    mock.onGet(new RegExp(`^${BASE}/cms-data`)).reply(200, body(`{"scrolling_message":${deep(100)}}`));
    // The counterpart to the 3000 levels above: a limit set too low would reject this answer.
    await expect(api.getCmsData()).resolves.toBeDefined();
  });
});

describe("which thrown errors show the parsing text", () => {
  it.each<[string, unknown, string]>([
    // raised while reading an answer
    ["the engine's stack limit", new RangeError("Maximum call stack size exceeded"), PARSING_TEXT],
    ["a wrong kind met by the engine", new TypeError("x.map is not a function"), PARSING_TEXT],
    ["bad JSON text", new SyntaxError("Unexpected token"), PARSING_TEXT],
    // anything else keeps its own text
    ["another error", new Error("Disk full"), "Error: Disk full"],
    ["a thrown text", "boom", "boom"],
  ])("%s", (_name, thrown, shown) => {
    // The cause is the part checked here. For a reading error it is the fixed text, while the
    // engine's wording stays in message. Other values go through String(), which is why an Error
    // gains the "Error: " prefix and a thrown text does not.
    expect(ApiErrorParser.toApiError(thrown).cause).toBe(shown);
  });
});
