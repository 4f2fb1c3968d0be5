/*
 * Runs the receipt printer without a real device. Recording fakes take the place of the serial
 * client and the permissions, while the injected dialogs, picker and overlay write to shared
 * variables that beforeEach resets. The printing cases call print, which prepares and then prints,
 * and compare the messages in shown and the bytes in client.printed. Each case sets its picks,
 * statuses and client flags before the call that depends on them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  RecordingPermissions,
  RecordingSerialClient,
} from "../platform/serial-printer/recording-serial-client";
import {
  AdapterState,
  adapterStateOf,
  type PairedDevice,
  PermissionStatus,
  PrinterPermission,
} from "../platform/serial-printer/serial-printer";
import { BluetoothReceiptPrinter } from "./bluetooth-receipt-printer";

/**
 * Two printers, so that a test can tell the picked one from the first in the list; the default
 * pick is the second, AA:02.
 */
const TWO = [
  { name: "Kitchen", address: "AA:01" },
  { name: "Counter", address: "AA:02" },
];

let client: RecordingSerialClient;
let permissions: RecordingPermissions;
let shown: string[];
let overlays: number;
let pickers: { title: string; labels: string[] }[];
/** The device the member picks in the next picker; none closes it without a pick. */
let pick: PairedDevice | null;
let printer: BluetoothReceiptPrinter;

const decoded = () => client.printed.map((bytes) => new TextDecoder().decode(bytes));

beforeEach(() => {
  client = new RecordingSerialClient();
  // A copy, so changing the client's list in one test leaves TWO intact for the others.
  client.devices = [...TWO];
  permissions = new RecordingPermissions();
  shown = [];
  overlays = 0;
  pickers = [];
  pick = TWO[1];
  printer = new BluetoothReceiptPrinter(client, permissions, {
    dialogs: {
      // Fills in a default text when the printer passes no message, which is how the unknown
      // adapter state becomes visible in shown.
      showErrorDialog: async (message) => {
        shown.push(`dialog: ${message ?? "Unexpected error occur, please try again."}`);
      },
      showToast: (message) => shown.push(`toast: ${message}`),
    },
    pickDevice: async (title, devices, onPick) => {
      // Logged before the pick is looked at, so a picker closed without a choice still counts as
      // opened.
      pickers.push({ title, labels: devices.map((d) => `${d.name} ${d.address}`) });
      if (pick) onPick(pick);
    },
    withOverlay: (work) => {
      overlays++;
      return work;
    },
    // Resolves at once, which removes the 50 ms wait before the paired devices are read.
    delay: async () => {},
  });
});

/**
 * The order matters: preparePrinter loads the paired devices that printReceiptText needs when it
 * has to connect.
 */
async function print(text: string | null) {
  await printer.preparePrinter();
  await printer.printReceiptText(text);
}

describe("adapter state codes", () => {
  it.each([
    [10, AdapterState.off],
    [11, AdapterState.turningOn],
    [12, AdapterState.on],
    [13, AdapterState.turningOff],
    [14, AdapterState.bleTurningOn],
    [15, AdapterState.bleOn],
    [16, AdapterState.bleTurningOff],
    [-1, AdapterState.error],
    [9, AdapterState.unknown],
    [17, AdapterState.unknown],
    [-2, AdapterState.unknown],
  ])("code %i reads as %s", (code, state) => {
    // 9 and 17 sit just outside the known run of 10 to 16, and -2 just below the error code -1, so
    // a range check that is off by one would fail here.
    expect(adapterStateOf(code)).toBe(state);
  });

  it("off asks to turn Bluetooth on and opens the settings; on connects; unknown shows the default error", async () => {
    await printer.preparePrinter();
    client.emitState(10);
    // The state handler is not awaited by the emitter. The settings open only after the dialog's
    // promise resolves, so the microtask queue must turn before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual(["dialog: Please turn on bluetooth"]);
    expect(client.settingsOpened).toBe(1);
    client.emitState(12);
    // A timer turn comes after the queued promise callbacks, which gives the picker, overlay and
    // connect steps time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.connections).toHaveLength(1);
    // 13 is turningOff and shows nothing; 99 maps to unknown, so its default error is the last
    // message.
    client.emitState(13);
    client.emitState(99);
    expect(shown.at(-1)).toBe("dialog: Unexpected error occur, please try again.");
  });
});

describe("printing a receipt", () => {
  it("first print: the picker lists each printer, the link opens under the overlay, three line feeds follow", async () => {
    await print("Order: B1\nTotal: 1.00");
    expect(pickers).toEqual([{ title: "Printer", labels: ["Kitchen AA:01", "Counter AA:02"] }]);
    expect(overlays).toBe(1);
    expect(client.connections.map((c) => c.address)).toEqual(["AA:02"]);
    // A single entry means the text and its line feeds went out in one write.
    expect(client.printed).toEqual([new TextEncoder().encode("Order: B1\nTotal: 1.00\n\n\n")]);
    expect(client.connections[0].sends).toBe(1);
    expect(shown).toEqual([]);
  });

  it("keeps the receipt's text as UTF-8 bytes", async () => {
    await print("Tōtal 1,00 €");
    // The 12 characters take 15 bytes, as ō needs two and € three; with the line feeds that makes
    // 18. A single-byte encoding would not match.
    expect([...client.printed[0]]).toEqual([...new TextEncoder().encode("Tōtal 1,00 €\n\n\n")]);
  });

  it("a second print asks nothing and prints at once", async () => {
    await print("first");
    await print("second");
    // The open connection is reused, so the second run of preparePrinter leads to no new picker.
    expect(pickers).toHaveLength(1);
    expect(permissions.asked).toEqual([]);
    expect(client.connections).toHaveLength(1);
    expect(decoded()).toEqual(["first\n\n\n", "second\n\n\n"]);
    // one subscription to the adapter for the whole run
    expect(client.listenerCount).toBe(1);
  });

  it("a picker closed without a pick prints nothing, and the next print opens it again", async () => {
    pick = null;
    await print("receipt");
    // With no device chosen the connect step ends early, and the print finds no connection.
    // Nothing is remembered, so the next print asks again.
    expect(shown).toEqual(["dialog: Printer not connected."]);
    expect(client.printed).toEqual([]);
    pick = TWO[0];
    await print("receipt");
    expect(pickers).toHaveLength(2);
    expect(decoded()).toEqual(["receipt\n\n\n"]);
  });

  it("a printer switched off after the first print fails the next one and is not reconnected", async () => {
    await print("one");
    // The printer object still holds this connection, so the second print writes to it and fails
    // there instead of going through the connect step.
    client.connections[0].drop();
    await print("two");
    expect(shown).toEqual(["dialog: Fail to print script."]);
    expect(client.connections).toHaveLength(1);
  });

  // Each row holds a name, a change to the client, the receipt text and the expected messages in
  // order: those from preparing come before those from printing.
  it.each<[string, () => void, string | null, string[]]>([
    [
      "no paired printer",
      () => (client.devices = []),
      "r",
      ["toast: No device found", "dialog: Printer not connected."],
    ],
    ["an empty receipt", () => {}, "", ["dialog: Empty script."]],
    ["no receipt", () => {}, null, ["dialog: Empty script."]],
    [
      "a printer out of reach",
      () => (client.failConnect = true),
      "r",
      [
        "toast: Unable to connect device. Please make sure paired device has turned on.",
        "dialog: Printer not connected.",
      ],
    ],
    [
      "paired printers that cannot be read",
      () => (client.failDevices = true),
      "r",
      ["dialog: Failed to fetch devices.", "toast: No device found", "dialog: Printer not connected."],
    ],
    [
      "no adapter",
      () => (client.available = false),
      "r",
      [
        "dialog: Bluetooth service is unavailable",
        "toast: No device found",
        "dialog: Printer not connected.",
      ],
    ],
    [
      "an adapter that cannot be told",
      () => (client.available = null),
      "r",
      [
        "dialog: Bluetooth service is unavailable",
        "toast: No device found",
        "dialog: Printer not connected.",
      ],
    ],
  ])("%s shows what went wrong and prints nothing", async (_, arrange, text, expected) => {
    arrange();
    await print(text);
    expect(shown).toEqual(expected);
    expect(client.printed).toEqual([]);
  });
});

describe("permissions", () => {
  it("asks together for the denied and restricted ones only; one refusal stops the preparation", async () => {
    permissions.statuses.set(PrinterPermission.bluetoothConnect, PermissionStatus.denied);
    permissions.statuses.set(PrinterPermission.bluetoothScan, PermissionStatus.permanentlyDenied);
    permissions.statuses.set(PrinterPermission.location, PermissionStatus.restricted);
    permissions.answer = PermissionStatus.denied;
    await printer.preparePrinter();
    // One inner array means a single request for both; the permanently denied scan permission is
    // left out.
    expect(permissions.asked).toEqual([[PrinterPermission.bluetoothConnect, PrinterPermission.location]]);
    expect(shown).toEqual(["dialog: Bluetooth permission is denied."]);
    // Preparation returned before it subscribed to the adapter.
    expect(client.listenerCount).toBe(0);
  });

  it("a permission denied for good is not asked again and does not stop the preparation", async () => {
    permissions.statuses.set(PrinterPermission.bluetoothScan, PermissionStatus.permanentlyDenied);
    await print("r");
    expect(permissions.asked).toEqual([]);
    expect(decoded()).toEqual(["r\n\n\n"]);
  });
});
