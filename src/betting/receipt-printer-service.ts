import { serviceKey } from "../platform/locator";

/**
 * The app-wide receipt printer. The order detail awaits `preparePrinter` (permissions, adapter, the
 * printer to use) before it hands the receipt to `printReceiptText`, which connects when needed and
 * writes the text followed by three line feeds.
 */
export interface ReceiptPrinterService {
  preparePrinter(): Promise<void>;
  printReceiptText(text: string): Promise<void>;
}

export const RECEIPT_PRINTER_SERVICE_KEY = serviceKey<ReceiptPrinterService>("ReceiptPrinterService");

/** The bytes a receipt is written as: its UTF-8 text and three line feeds, no printer commands. */
export function receiptBytes(text: string): Uint8Array {
  return new TextEncoder().encode(`${text}\n\n\n`);
}
