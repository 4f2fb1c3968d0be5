import {
  AdapterState,
  type PairedDevice,
  PermissionStatus,
  PlatformFailure,
  type PrinterPermission,
  type PrinterPermissions,
  type SerialConnection,
  type SerialPrinterClient,
} from "./serial-printer";

/** The serial port profile's service class: how Web Serial reaches a Bluetooth classic printer. */
export const SERIAL_PORT_PROFILE = "00001101-0000-1000-8000-00805f9b34fb";
const BAUD_RATE = 9600;

// the parts of Web Serial and Web Bluetooth we use; not every browser has them
interface PortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}
interface WebSerialPort extends EventTarget {
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): PortInfo;
  open(options: { baudRate: number }): Promise<void>;
}
interface WebSerial extends EventTarget {
  getPorts(): Promise<WebSerialPort[]>;
  requestPort(options?: { allowedBluetoothServiceClassIds?: string[] }): Promise<WebSerialPort>;
}
interface WebBluetooth extends EventTarget {
  getAvailability?(): Promise<boolean>;
}

const serialOf = (): WebSerial | null =>
  (globalThis.navigator as unknown as { serial?: WebSerial } | undefined)?.serial ?? null;
const bluetoothOf = (): WebBluetooth | null =>
  (globalThis.navigator as unknown as { bluetooth?: WebBluetooth } | undefined)?.bluetooth ?? null;

/** A port's name as the member would recognise it: a browser shows no printer names or addresses. */
function nameOf(info: PortInfo, position: number): string {
  if (info.bluetoothServiceClassId !== undefined) return `Bluetooth printer ${position + 1}`;
  if (info.usbVendorId !== undefined) {
    const hex = (n: number | undefined) => (n ?? 0).toString(16).padStart(4, "0");
    return `USB printer ${hex(info.usbVendorId)}:${hex(info.usbProductId)}`;
  }
  return `Serial printer ${position + 1}`;
}

class WebSerialConnection implements SerialConnection {
  private dropped = false;
  private writer: WritableStreamDefaultWriter<Uint8Array> | null = null;

  constructor(private readonly port: WebSerialPort) {
    port.addEventListener("disconnect", () => {
      this.dropped = true;
    });
  }

  get isConnected(): boolean {
    return !this.dropped && this.port.writable !== null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.isConnected || !this.port.writable) throw new PlatformFailure("not connected");
    this.writer ??= this.port.writable.getWriter();
    await this.writer.write(bytes);
  }

  async allSent(): Promise<void> {
    const writer = this.writer;
    if (!writer) return;
    await writer.ready;
    writer.releaseLock();
    this.writer = null;
  }
}

/**
 * The printer link over Web Serial. The ports the member has allowed stand for the paired printers; the
 * Bluetooth availability stands for the adapter (on: 12, off: 10) and a port coming into reach runs the
 * connect step as the adapter switching on would. A page cannot open the system settings.
 */
export class WebSerialClient implements SerialPrinterClient {
  private ports = new Map<string, WebSerialPort>();

  async isAvailable(): Promise<boolean | null> {
    if (!serialOf()) return false;
    const bluetooth = bluetoothOf();
    if (!bluetooth?.getAvailability) return true;
    try {
      // a wired printer needs no adapter
      return (await bluetooth.getAvailability()) || (await serialOf()!.getPorts()).length > 0;
    } catch {
      return null;
    }
  }

  async pairedDevices(): Promise<PairedDevice[]> {
    const serial = serialOf();
    if (!serial) throw new PlatformFailure("no serial ports here");
    const ports = await serial.getPorts();
    this.ports = new Map(ports.map((port, i) => [`port-${i + 1}`, port]));
    return ports.map((port, i) => ({ name: nameOf(port.getInfo(), i), address: `port-${i + 1}` }));
  }

  onStateChange(listener: (code: number) => void): () => void {
    const onAvailability = (event: Event) =>
      listener((event as Event & { value?: boolean }).value ? AdapterState.on : AdapterState.off);
    const onPort = () => listener(AdapterState.on);
    bluetoothOf()?.addEventListener("availabilitychanged", onAvailability);
    serialOf()?.addEventListener("connect", onPort);
    return () => {
      bluetoothOf()?.removeEventListener("availabilitychanged", onAvailability);
      serialOf()?.removeEventListener("connect", onPort);
    };
  }

  async openSettings(): Promise<void> {}

  async connect(address: string): Promise<SerialConnection> {
    const port = this.ports.get(address);
    if (!port) throw new PlatformFailure(`no port ${address}`);
    await port.open({ baudRate: BAUD_RATE });
    return new WebSerialConnection(port);
  }
}

/**
 * The three printer permissions come down to one in a browser: the member allowing a port. A port
 * allowed before counts as granted; asking shows the browser's port chooser, which offers Bluetooth
 * printers of the serial port profile beside wired ones.
 */
export class WebSerialPermissions implements PrinterPermissions {
  async status(): Promise<PermissionStatus> {
    const serial = serialOf();
    // nothing to ask for: the adapter step tells the member there is no Bluetooth here
    if (!serial) return PermissionStatus.limited;
    return (await serial.getPorts()).length > 0 ? PermissionStatus.granted : PermissionStatus.denied;
  }

  async request(permissions: PrinterPermission[]): Promise<Map<PrinterPermission, PermissionStatus>> {
    let answer = PermissionStatus.denied;
    try {
      await serialOf()?.requestPort({ allowedBluetoothServiceClassIds: [SERIAL_PORT_PROFILE] });
      answer = serialOf() ? PermissionStatus.granted : PermissionStatus.denied;
    } catch {
      // the chooser was closed without a pick, or the page may not ask
    }
    return new Map(permissions.map((permission) => [permission, answer]));
  }
}
