// The board's GATT profile: every service and characteristic it offers, and the rule by which the
// app finds a characteristic among the services a board lists. Pure: no I/O.
import type { BleCharacteristic, BleService } from './ble';

export const SCREENING_SERVICE_UUID = '295fc79b-c87b-4b16-8554-b16df390b6dd';
export const STATUS_CHARACTERISTIC_UUID = '0dd7ba6d-5ad0-468c-8b87-d1fbc49e4147';
export const SCREENING_DATA_CHARACTERISTIC_UUID = 'd82428ce-4e26-46ce-9d85-8cb658780063';
export const SCREENING_REPORT_CHARACTERISTIC_UUID = '87a986a6-5f5c-4853-9d9b-bc37cb04c090';

export const SETTINGS_SERVICE_UUID = 'fc22ca6f-71e2-40ed-a98e-26cbb7099dd8';
export const COLOR_CHARACTERISTIC_UUID = 'ea9f5fe4-60cf-48a7-8d65-5dcf288b12a0';
export const SETTINGS_CHARACTERISTIC_UUID = '3b1bddbf-f8fa-44fd-ab89-6b968c0ae2a2';
export const SCREENING_ID_CHARACTERISTIC_UUID = '754590c8-e8f3-4ab7-a2c1-7427d71e7a14';
export const PROFILE_ID_CHARACTERISTIC_UUID = '45a44e95-2216-40e0-a377-eed0640e66f9';

export const DEVICE_SETTINGS_SERVICE_UUID = 'bc487307-3cc9-4519-b0b9-102f80470f97';
export const DEVICE_SETTINGS_CHARACTERISTIC_UUID = '8f2941cc-9952-44e3-b4cf-cbef6d549118';

export const FIRMWARE_UPDATE_SERVICE_UUID = '5f0e2cb1-ed78-461e-a140-c457bc402d9c';
// Differs from the colour characteristic in one digit only ("ea9f5fe5" / "ea9f5fe4").
export const FIRMWARE_UPDATE_CHARACTERISTIC_UUID = 'ea9f5fe5-60cf-48a7-8d65-5dcf288b12a0';

// The standard Battery Service and Battery Level; the interface gives them in their short form.
export const BATTERY_SERVICE_UUID = '180F';
export const BATTERY_LEVEL_CHARACTERISTIC_UUID = '2A19';

// The standard Device Information Service: its Firmware Revision String names the firmware the
// board runs. A board without it still works; the app then cannot say which version it has.
export const DEVICE_INFORMATION_SERVICE_UUID = '180A';
export const FIRMWARE_REVISION_CHARACTERISTIC_UUID = '2A26';

/** The advertised name by which boards are recognised. */
export const BOARD_NAME = 'QUORVEL';

/** A characteristic of the board by its service and its own UUID. */
export interface BoardCharacteristicRef {
  readonly serviceUuid: string;
  readonly uuid: string;
}

export type BoardCharacteristicName =
  | 'status'
  | 'screeningData'
  | 'screeningReport'
  | 'color'
  | 'settings'
  | 'screeningId'
  | 'profileId'
  | 'deviceSettings'
  | 'firmwareUpdate'
  | 'batteryLevel'
  | 'firmwareRevision';

export const boardCharacteristics: Readonly<
  Record<BoardCharacteristicName, BoardCharacteristicRef>
> = {
  status: { serviceUuid: SCREENING_SERVICE_UUID, uuid: STATUS_CHARACTERISTIC_UUID },
  screeningData: { serviceUuid: SCREENING_SERVICE_UUID, uuid: SCREENING_DATA_CHARACTERISTIC_UUID },
  screeningReport: {
    serviceUuid: SCREENING_SERVICE_UUID,
    uuid: SCREENING_REPORT_CHARACTERISTIC_UUID,
  },
  color: { serviceUuid: SETTINGS_SERVICE_UUID, uuid: COLOR_CHARACTERISTIC_UUID },
  settings: { serviceUuid: SETTINGS_SERVICE_UUID, uuid: SETTINGS_CHARACTERISTIC_UUID },
  screeningId: { serviceUuid: SETTINGS_SERVICE_UUID, uuid: SCREENING_ID_CHARACTERISTIC_UUID },
  profileId: { serviceUuid: SETTINGS_SERVICE_UUID, uuid: PROFILE_ID_CHARACTERISTIC_UUID },
  deviceSettings: {
    serviceUuid: DEVICE_SETTINGS_SERVICE_UUID,
    uuid: DEVICE_SETTINGS_CHARACTERISTIC_UUID,
  },
  firmwareUpdate: {
    serviceUuid: FIRMWARE_UPDATE_SERVICE_UUID,
    uuid: FIRMWARE_UPDATE_CHARACTERISTIC_UUID,
  },
  batteryLevel: { serviceUuid: BATTERY_SERVICE_UUID, uuid: BATTERY_LEVEL_CHARACTERISTIC_UUID },
  firmwareRevision: {
    serviceUuid: DEVICE_INFORMATION_SERVICE_UUID,
    uuid: FIRMWARE_REVISION_CHARACTERISTIC_UUID,
  },
};

export interface CharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly notify: boolean;
}

export interface ProfileCharacteristic {
  readonly name: BoardCharacteristicName;
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
}

export interface ProfileService {
  readonly uuid: string;
  readonly characteristics: readonly ProfileCharacteristic[];
}

const rw = { read: true, write: true, notify: false };
const ch = (
  name: BoardCharacteristicName,
  properties: CharacteristicProperties,
): ProfileCharacteristic => ({ name, uuid: boardCharacteristics[name].uuid, properties });

/** The six services, in the order the board lists them. */
export const boardProfile: readonly ProfileService[] = [
  {
    uuid: SCREENING_SERVICE_UUID,
    characteristics: [
      ch('status', rw),
      ch('screeningData', { read: true, write: false, notify: true }),
      ch('screeningReport', { read: true, write: false, notify: false }),
    ],
  },
  {
    uuid: SETTINGS_SERVICE_UUID,
    characteristics: [
      ch('color', rw),
      ch('settings', rw),
      ch('screeningId', rw),
      ch('profileId', rw),
    ],
  },
  { uuid: DEVICE_SETTINGS_SERVICE_UUID, characteristics: [ch('deviceSettings', rw)] },
  {
    uuid: FIRMWARE_UPDATE_SERVICE_UUID,
    characteristics: [ch('firmwareUpdate', { read: false, write: true, notify: false })],
  },
  {
    uuid: BATTERY_SERVICE_UUID,
    characteristics: [ch('batteryLevel', { read: true, write: false, notify: true })],
  },
  {
    uuid: DEVICE_INFORMATION_SERVICE_UUID,
    characteristics: [ch('firmwareRevision', { read: true, write: false, notify: false })],
  },
];

/** Every service UUID of the board, e.g. for a browser that must be told them before discovery. */
export const boardServiceUuids: readonly string[] = boardProfile.map((s) => s.uuid);

/** UUIDs are compared as lower-case text, in the form the interface gives them. */
export function uuidMatches(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * 'first': the first matching service in the board's order and in it the first matching
 * characteristic. 'last': the last matching characteristic over all matching services, for the
 * users that must pick the last one when a UUID occurs more than once.
 */
export type LookupRule = 'first' | 'last';

export function findService(
  services: readonly BleService[],
  serviceUuid: string,
): BleService | null {
  return services.find((s) => uuidMatches(s.uuid, serviceUuid)) ?? null;
}

export function findCharacteristicIn(
  service: BleService | null,
  uuid: string,
  rule: LookupRule = 'first',
): BleCharacteristic | null {
  if (!service) return null;
  const matches = service.characteristics.filter((c) => uuidMatches(c.uuid, uuid));
  return (rule === 'first' ? matches[0] : matches[matches.length - 1]) ?? null;
}

/** The characteristic lookup; null when the service or the characteristic is missing. */
export function findCharacteristic(
  services: readonly BleService[],
  ref: BoardCharacteristicRef,
  rule: LookupRule = 'first',
): BleCharacteristic | null {
  if (rule === 'first')
    return findCharacteristicIn(findService(services, ref.serviceUuid), ref.uuid);
  let found: BleCharacteristic | null = null;
  for (const service of services) {
    if (!uuidMatches(service.uuid, ref.serviceUuid)) continue;
    found = findCharacteristicIn(service, ref.uuid, 'last') ?? found;
  }
  return found;
}
