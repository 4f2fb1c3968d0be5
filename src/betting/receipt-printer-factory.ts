/*
 * Builds the receipt printer on one of two links: Web Serial, or a recording client that posts the
 * printed text to a test address. The printer class is the same for both; only the client and
 * permissions differ.
 */
import { debugLog } from "../platform/log";
import {
  RecordingPermissions,
  RecordingSerialClient,
} from "../platform/serial-printer/recording-serial-client";
import { WebSerialClient, WebSerialPermissions } from "../platform/serial-printer/web-serial-client";
import { BluetoothReceiptPrinter } from "./bluetooth-receipt-printer";
import type { ReceiptPrinterService } from "./receipt-printer-service";

/** The printer over Web Serial, or over the recording link that tells the stand-in what it printed. */
export function createReceiptPrinter(standInBaseUrl?: string): ReceiptPrinterService {
  if (!standInBaseUrl) return new BluetoothReceiptPrinter(new WebSerialClient(), new WebSerialPermissions());
  // The path is appended as it is, so the base address must end with a slash.
  const report = `${standInBaseUrl}__test/history/printed`;
  const client = new RecordingSerialClient((bytes) => {
    // Not awaited, so a failed report is logged and does not fail the print.
    void fetch(report, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ text: new TextDecoder().decode(bytes) }),
    }).catch((error) => debugLog("printer report failed", error));
  });
  return new BluetoothReceiptPrinter(client, new RecordingPermissions());
}
