import {
  RECEIPT_PRINTER_SERVICE_KEY,
  type ReceiptPrinterService,
  receiptBytes,
} from "../betting/receipt-printer-service";
import { putIfAbsent } from "../platform/locator";
import { debugLog } from "../platform/log";

/**
 * A printer that keeps what it was asked to print. A browser has no Bluetooth serial port, so it stands
 * in wherever no real printer service is registered; with the stand-in back end it also reports each
 * receipt there, so a browser test can read what was printed.
 */
export class RecordingReceiptPrinter implements ReceiptPrinterService {
  preparations = 0;
  readonly printed: Uint8Array[] = [];

  constructor(private readonly reportTo: string | null = null) {}

  async preparePrinter(): Promise<void> {
    this.preparations++;
  }

  async printReceiptText(text: string): Promise<void> {
    const bytes = receiptBytes(text);
    this.printed.push(bytes);
    if (!this.reportTo) return;
    try {
      await fetch(this.reportTo, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ text: new TextDecoder().decode(bytes) }),
      });
    } catch (error) {
      debugLog("printer report failed", error);
    }
  }
}

/** The registered printer service; the recording one is registered on first use when there is none. */
export function receiptPrinterService(standInBaseUrl?: string): ReceiptPrinterService {
  return putIfAbsent(
    RECEIPT_PRINTER_SERVICE_KEY,
    () => new RecordingReceiptPrinter(standInBaseUrl ? `${standInBaseUrl}__test/history/printed` : null),
    { permanent: true },
  );
}
