// The part of the Web Bluetooth API the adapter uses (the DOM library of TypeScript has none).

export interface RequestDeviceOptions {
  readonly filters?: readonly { readonly name?: string; readonly namePrefix?: string }[];
  readonly optionalServices?: readonly string[];
  readonly acceptAllDevices?: boolean;
}

export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: RequestDeviceOptions): Promise<WebBluetoothDevice>;
  /** Devices the site may already use (not offered by every browser). */
  getDevices?(): Promise<WebBluetoothDevice[]>;
  /** Scanning for advertisements (experimental in Chromium). */
  requestLEScan?(options: {
    readonly acceptAllAdvertisements?: boolean;
  }): Promise<WebBluetoothLEScan>;
}

export interface WebBluetoothLEScan {
  readonly active: boolean;
  stop(): void;
}

export interface WebBluetoothAdvertisingEvent extends Event {
  readonly device: WebBluetoothDevice;
  readonly name?: string;
  readonly rssi?: number;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebGattServer;
}

export interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebGattService[]>;
}

export interface WebGattService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebGattCharacteristic[]>;
}

export interface WebGattCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly value?: DataView | null;
  readValue(): Promise<DataView>;
  writeValue(value: BufferSource): Promise<void>;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  startNotifications(): Promise<WebGattCharacteristic>;
  stopNotifications(): Promise<WebGattCharacteristic>;
}
