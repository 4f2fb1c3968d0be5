import type { ReceiptPrinterService } from "./receipt-printer-service";
/**
 * The printer service made at start-up: the real one loads with its first use, so the start does not
 * wait for it. Against the stand-in back end it prints on a recording link that reports each receipt
 * there; in a browser without Web Serial every print says the service is unavailable.
 */
export function deferredReceiptPrinter(standInBaseUrl?: string): ReceiptPrinterService {
  let loaded: Promise<ReceiptPrinterService> | null = null;
  const service = () => {
    loaded ??= import("./receipt-printer-factory").then((m) => m.createReceiptPrinter(standInBaseUrl));
    return loaded;
  };
  return {
    preparePrinter: async () => (await service()).preparePrinter(),
    printReceiptText: async (text) => (await service()).printReceiptText(text),
  };
}
