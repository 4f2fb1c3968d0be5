/**
 * Our layer over a receipt printer's serial link: the paired printers, the adapter's state, one open
 * connection and its output. The browser reaches a Bluetooth printer through Web Serial (its serial port
 * profile); tests and the stand-in use the recording client.
 */

/** A printer the member has paired (in a browser: a port the member has allowed). */
export interface PairedDevice {
  readonly name: string;
  readonly address: string;
}

/** The adapter's state as the printer service reads it. */
export enum AdapterState {
  off = 10,
  turningOn = 11,
  on = 12,
  turningOff = 13,
  bleTurningOn = 14,
  bleOn = 15,
  bleTurningOff = 16,
  error = -1,
  unknown = -2,
}

const KNOWN_STATES = new Set<number>([10, 11, 12, 13, 14, 15, 16, -1]);

/** A raw state code as it arrives: any code we do not know is unknown. */
export function adapterStateOf(code: number): AdapterState {
  return KNOWN_STATES.has(code) ? (code as AdapterState) : AdapterState.unknown;
}

export interface SerialConnection {
  readonly isConnected: boolean;
  /** Refused once the link has dropped. */
  write(bytes: Uint8Array): Promise<void>;
  /** Resolves once everything written has gone out. */
  allSent(): Promise<void>;
}

export interface SerialPrinterClient {
  /** Whether there is an adapter: true, false, or none when it cannot be told. */
  isAvailable(): Promise<boolean | null>;
  pairedDevices(): Promise<PairedDevice[]>;
  /** Calls `listener` with each state code the adapter reports; returns the unsubscribe. */
  onStateChange(listener: (code: number) => void): () => void;
  openSettings(): Promise<void>;
  connect(address: string): Promise<SerialConnection>;
}

export enum PermissionStatus {
  denied = "denied",
  granted = "granted",
  restricted = "restricted",
  permanentlyDenied = "permanentlyDenied",
  limited = "limited",
}

export enum PrinterPermission {
  bluetoothConnect = "bluetoothConnect",
  bluetoothScan = "bluetoothScan",
  location = "location",
}

export interface PrinterPermissions {
  status(permission: PrinterPermission): Promise<PermissionStatus>;
  request(permissions: PrinterPermission[]): Promise<Map<PrinterPermission, PermissionStatus>>;
}

/** A failure of the platform itself (as opposed to a fault of ours). */
export class PlatformFailure extends Error {}
