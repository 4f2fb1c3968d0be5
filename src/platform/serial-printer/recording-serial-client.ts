import {
  type PairedDevice,
  PermissionStatus,
  PlatformFailure,
  type PrinterPermission,
  type PrinterPermissions,
  type SerialConnection,
  type SerialPrinterClient,
} from "./serial-printer";

/** One connection of the recording client: it keeps what was written until it is dropped. */
export class RecordingConnection implements SerialConnection {
  isConnected = true;
  readonly written: Uint8Array[] = [];
  sends = 0;

  constructor(
    readonly address: string,
    private readonly onWrite: (bytes: Uint8Array) => void,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.isConnected) throw new PlatformFailure("not connected");
    this.written.push(bytes);
    this.onWrite(bytes);
  }

  async allSent(): Promise<void> {
    this.sends++;
  }

  /** The printer is switched off. */
  drop(): void {
    this.isConnected = false;
  }
}

/**
 * A printer link that prints nowhere: it keeps every byte written, and can be told to fail at each step,
 * so tests and the stand-in can show what was printed.
 */
export class RecordingSerialClient implements SerialPrinterClient {
  available: boolean | null = true;
  devices: PairedDevice[] = [{ name: "Receipt Printer", address: "00:11:22:33:44:55" }];
  failDevices = false;
  failConnect = false;
  readonly connections: RecordingConnection[] = [];
  settingsOpened = 0;
  private listeners = new Set<(code: number) => void>();

  constructor(private readonly onPrinted: (bytes: Uint8Array) => void = () => {}) {}

  async isAvailable(): Promise<boolean | null> {
    return this.available;
  }

  async pairedDevices(): Promise<PairedDevice[]> {
    if (this.failDevices) throw new PlatformFailure("no devices");
    return [...this.devices];
  }

  onStateChange(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The adapter reports a state code. */
  emitState(code: number): void {
    for (const listener of [...this.listeners]) listener(code);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async connect(address: string): Promise<SerialConnection> {
    if (this.failConnect) throw new PlatformFailure("unreachable");
    const connection = new RecordingConnection(address, this.onPrinted);
    this.connections.push(connection);
    return connection;
  }

  /** Every byte printed over every connection, in order. */
  get printed(): Uint8Array[] {
    return this.connections.flatMap((c) => c.written);
  }
}

/** Permissions with set answers; records what was asked. */
export class RecordingPermissions implements PrinterPermissions {
  readonly statuses = new Map<PrinterPermission, PermissionStatus>();
  readonly asked: PrinterPermission[][] = [];
  answer: PermissionStatus = PermissionStatus.granted;

  async status(permission: PrinterPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? PermissionStatus.granted;
  }

  async request(permissions: PrinterPermission[]): Promise<Map<PrinterPermission, PermissionStatus>> {
    this.asked.push([...permissions]);
    const answers = new Map<PrinterPermission, PermissionStatus>();
    for (const permission of permissions) {
      answers.set(permission, this.answer);
      this.statuses.set(permission, this.answer);
    }
    return answers;
  }
}
