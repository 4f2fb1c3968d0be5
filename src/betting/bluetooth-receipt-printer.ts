/*
 * Prints receipt text over a serial Bluetooth link. preparePrinter comes first: it checks
 * permissions and adapter, loads the paired devices and subscribes to adapter changes. The link
 * opens later, either on an adapter "on" event or at the first print, and both go through
 * connectPrinter so they share one running step. The chosen device and the connection stay on the
 * instance for later prints. Expected failures end in a dialog or toast, not in a value returned
 * to the caller.
 */
import { LocaleSwitcher } from "../i18n/locale-switcher";
import { DialogService } from "../kit/dialog-service";
import { IconType, OptionItem } from "../kit/option-item";
import { SelectionConfig } from "../kit/selection-config";
import { WebPageLauncher } from "../kit/web-page-launcher";
import { runWithOverlay } from "../network/request-runner";
import { debugLog } from "../platform/log";
import {
  AdapterState,
  adapterStateOf,
  type PairedDevice,
  PermissionStatus,
  PlatformFailure,
  PrinterPermission,
  type PrinterPermissions,
  type SerialConnection,
  type SerialPrinterClient,
} from "../platform/serial-printer/serial-printer";
import { type ReceiptPrinterService, receiptBytes } from "./receipt-printer-service";

const TICK_ICON = "assets/icons/ic_tick.svg";
const PERMISSIONS = [
  PrinterPermission.bluetoothConnect,
  PrinterPermission.bluetoothScan,
  PrinterPermission.location,
];

export interface PrinterDependencies {
  dialogs: {
    showErrorDialog(message?: string | null): Promise<unknown>;
    showToast(message?: string | null): void;
  };
  /** Lets the member pick one printer; resolves once the picker has closed. */
  pickDevice(title: string, devices: PairedDevice[], onPick: (device: PairedDevice) => void): Promise<void>;
  /**
   * Receives work that has already started and hands back its result, so a rejection must still
   * reach the caller.
   */
  withOverlay<T>(work: Promise<T>): Promise<T>;
  delay(ms: number): Promise<void>;
}

/**
 * A function, so the catalogue is looked up at each use and a language change takes effect.
 */
const texts = () => LocaleSwitcher.currentCatalog;

function defaultDependencies(): PrinterDependencies {
  return {
    dialogs: DialogService,
    pickDevice: (title, devices, onPick) =>
      WebPageLauncher.openSelection(
        new SelectionConfig<PairedDevice>({
          title,
          items: devices.map(
            (device) =>
              new OptionItem(device, `${device.name} ${device.address}`, {
                trailingIcon: TICK_ICON,
                selected: false,
              }),
          ),
          trailingIconType: IconType.svg,
          trailingIconSize: 24,
          onSelect: (item) => onPick(item.value),
        }),
      ),
    withOverlay: runWithOverlay,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The app's receipt printer: asks for the permissions, checks the adapter, lets the member pick the
 * printer once per run, keeps one connection open and writes each receipt as plain bytes.
 */
export class BluetoothReceiptPrinter implements ReceiptPrinterService {
  pairedDevices: PairedDevice[] = [];
  connection: SerialConnection | null = null;
  /**
   * Kept even when connecting fails, so the next attempt goes to the same printer without opening
   * the picker.
   */
  chosenDevice: PairedDevice | null = null;

  private readonly deps: PrinterDependencies;
  private listening = false;
  /**
   * Holds the running connect step and is null between steps.
   */
  private connecting: Promise<void> | null = null;

  constructor(
    private readonly client: SerialPrinterClient,
    private readonly permissions: PrinterPermissions,
    dependencies: Partial<PrinterDependencies> = {},
  ) {
    // The merge is shallow: passing dialogs replaces both of its methods together.
    this.deps = { ...defaultDependencies(), ...dependencies };
  }

  async preparePrinter(): Promise<void> {
    if (!(await this.ensurePermissions())) {
      void this.deps.dialogs.showErrorDialog("Bluetooth permission is denied.");
      return;
    }
    // A null answer, meaning the adapter's presence could not be told, is treated like false.
    if ((await this.client.isAvailable()) !== true) {
      void this.deps.dialogs.showErrorDialog("Bluetooth service is unavailable");
      return;
    }
    this.pairedDevices = await this.loadPairedDevices();
    if (!this.listening) {
      // preparePrinter may run before every print, so without this flag each run would add another
      // listener. Subscribing comes after the devices are loaded, so an "on" event finds the list
      // filled.
      this.listening = true;
      this.client.onStateChange((code) => void this.onAdapterState(code));
    }
  }

  /** Asks together for the permissions not yet granted that may still be asked for. */
  async ensurePermissions(): Promise<boolean> {
    const toAsk: PrinterPermission[] = [];
    for (const permission of PERMISSIONS) {
      const status = await this.permissions.status(permission);
      // A permanently denied permission is neither asked for nor counted as a refusal, so it does
      // not stop the preparation.
      if (status === PermissionStatus.restricted || status === PermissionStatus.denied)
        toAsk.push(permission);
    }
    if (toAsk.length === 0) return true;
    const answers = await this.permissions.request(toAsk);
    // A permission missing from the answers counts as refused.
    return toAsk.every((permission) => answers.get(permission) === PermissionStatus.granted);
  }

  async loadPairedDevices(): Promise<PairedDevice[]> {
    await this.deps.delay(50);
    try {
      return await this.client.pairedDevices();
    } catch (error) {
      // Only a platform failure turns into an empty list; other errors pass on to the caller of
      // preparePrinter.
      if (!(error instanceof PlatformFailure)) throw error;
      debugLog("paired devices", error);
      void this.deps.dialogs.showErrorDialog("Failed to fetch devices.");
      return [];
    }
  }

  async onAdapterState(code: number): Promise<void> {
    switch (adapterStateOf(code)) {
      case AdapterState.off:
        await this.askToEnableBluetooth();
        break;
      case AdapterState.on:
        await this.connectPrinter();
        break;
      case AdapterState.unknown:
        void this.deps.dialogs.showErrorDialog();
        break;
      // The turning-on, turning-off, low-energy and error states need no action here.
      default:
    }
  }

  async askToEnableBluetooth(): Promise<void> {
    // Awaited so that the settings open only after the dialog's promise has resolved.
    await this.deps.dialogs.showErrorDialog(texts().orderDetail.pleaseTurnOnBluetooth);
    await this.client.openSettings();
  }

  /** One connect step at a time: printing waits for one the adapter already started. */
  connectPrinter(): Promise<void> {
    // If an "on" event and a print arrive together, the second gets the first one's promise, so
    // only one picker opens. Clearing it in finally lets a later call try again.
    this.connecting ??= this.runConnectStep().finally(() => {
      this.connecting = null;
    });
    return this.connecting;
  }

  private async runConnectStep(): Promise<void> {
    if (this.pairedDevices.length === 0) {
      this.deps.dialogs.showToast(texts().orderDetail.noDeviceFound);
      return;
    }
    if (this.connection) return;
    if (!this.chosenDevice) {
      await this.deps.pickDevice(texts().orderDetail.printer, this.pairedDevices, (device) => {
        this.chosenDevice = device;
      });
      // The picker also resolves when it closes without a pick, so the choice is checked again.
      if (!this.chosenDevice) return;
    }
    await this.connectTo(this.chosenDevice);
  }

  async connectTo(device: PairedDevice): Promise<void> {
    try {
      this.connection = await this.deps.withOverlay(this.client.connect(device.address));
    } catch (error) {
      debugLog("printer connection", error);
      this.deps.dialogs.showToast(texts().orderDetail.unableToConnectDevice);
    }
  }

  async printReceiptText(text: string | null): Promise<void> {
    if (!text) {
      void this.deps.dialogs.showErrorDialog("Empty script.");
      return;
    }
    if (!this.connection) {
      await this.connectPrinter();
      // connectPrinter resolves even when no link was made, so the field itself tells whether it
      // worked.
      if (!this.connection) {
        void this.deps.dialogs.showErrorDialog("Printer not connected.");
        return;
      }
    }
    const connection = this.connection;
    try {
      // Only the write is awaited. allSent is left running and needs its own catch, because this
      // try block cannot see a rejection that comes later.
      await connection.write(receiptBytes(text));
      // the receipt goes out on its own time
      void connection.allSent().catch((error) => debugLog("printer send", error));
    } catch (error) {
      debugLog("printing", error);
      void this.deps.dialogs.showErrorDialog("Fail to print script.");
    }
  }
}
