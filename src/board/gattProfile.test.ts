/*
 * Checks how UUIDs are normalised and compared, and how a characteristic is picked from the
 * services a board lists. Lookup cases start either from a complete list derived from the profile,
 * which is then thinned out, or from small hand-made services that repeat a UUID. No Bluetooth
 * connection is involved, because the services are plain objects.
 */
import { describe, expect, it } from 'vitest';
import { type BleService, bleUuidText, fullUuid } from './ble';
import {
  boardCharacteristics,
  boardProfile,
  COLOR_CHARACTERISTIC_UUID,
  FIRMWARE_UPDATE_CHARACTERISTIC_UUID,
  findCharacteristic,
  findCharacteristicIn,
  findService,
  SETTINGS_SERVICE_UUID,
  uuidMatches,
} from './gattProfile';

/**
 * Shared by all calls in the file, so characteristics with equal UUIDs still get different
 * instance ids; no expectation relies on a particular number.
 */
let next = 0;
const service = (uuid: string, ...chars: string[]): BleService => ({
  deviceId: 'd',
  uuid,
  characteristics: chars.map((c) => ({
    deviceId: 'd',
    serviceUuid: uuid,
    uuid: c,
    instanceId: String(next++),
  })),
});

/** Services as the interface gives a board's list: every UUID of the profile once. */
const fullBoard = (): BleService[] =>
  boardProfile.map((s) =>
    service(bleUuidText(s.uuid), ...s.characteristics.map((c) => bleUuidText(c.uuid))),
  );

describe('UUID text and match', () => {
  it.each([
    ['0000180F-0000-1000-8000-00805F9B34FB', '180f'],
    ['00002a19-0000-1000-8000-00805f9b34fb', '2a19'],
    ['180F', '180f'],
    [0x2a19, '2a19'],
    [COLOR_CHARACTERISTIC_UUID.toUpperCase(), COLOR_CHARACTERISTIC_UUID],
  ])('the interface gives %s as %s', (uuid, text) => {
    expect(bleUuidText(uuid)).toBe(text);
  });

  it('expands short UUIDs to the base range', () => {
    expect(fullUuid('180F')).toBe('0000180f-0000-1000-8000-00805f9b34fb');
    expect(fullUuid(SETTINGS_SERVICE_UUID)).toBe(SETTINGS_SERVICE_UUID);
  });

  // The last row shows that matching compares text only and never expands a short UUID, so both
  // sides must already be in the same form.
  it.each([
    ['180F', '180f', true],
    ['2A19', '2a19', true],
    [COLOR_CHARACTERISTIC_UUID.toUpperCase(), COLOR_CHARACTERISTIC_UUID, true],
    // Colour and firmware update differ in one digit only.
    [COLOR_CHARACTERISTIC_UUID, FIRMWARE_UPDATE_CHARACTERISTIC_UUID, false],
    ['180f', '0000180f-0000-1000-8000-00805f9b34fb', false],
  ])('%s against %s: %s', (a, b, same) => {
    expect(uuidMatches(a, b)).toBe(same);
  });
});

describe('characteristic lookup', () => {
  it.each(Object.entries(boardCharacteristics))(
    'finds the %s characteristic on a full board',
    (_, ref) => {
      // The battery reference holds '2A19' while the list holds '2a19', hence the lower-casing of
      // the expected values.
      const found = findCharacteristic(fullBoard(), ref);
      expect(found?.uuid).toBe(ref.uuid.toLowerCase());
      expect(found?.serviceUuid.toLowerCase()).toBe(ref.serviceUuid.toLowerCase());
    },
  );

  it('fails for a missing screening id characteristic while colour and settings are found', () => {
    const board = fullBoard().map((s) =>
      s.uuid === SETTINGS_SERVICE_UUID
        ? {
            ...s,
            characteristics: s.characteristics.filter(
              (c) => c.uuid !== boardCharacteristics.screeningId.uuid,
            ),
          }
        : s,
    );
    expect(findCharacteristic(board, boardCharacteristics.screeningId)).toBeNull();
    expect(findCharacteristic(board, boardCharacteristics.color)).not.toBeNull();
    expect(findCharacteristic(board, boardCharacteristics.settings)).not.toBeNull();
  });

  it('yields nothing without the service', () => {
    // This filter is case-sensitive: the list carries '180f', so comparing with the profile's
    // '180F' would remove nothing.
    const board = fullBoard().filter((s) => s.uuid !== '180f');
    expect(findCharacteristic(board, boardCharacteristics.batteryLevel)).toBeNull();
    expect(findService([], SETTINGS_SERVICE_UUID)).toBeNull();
    expect(findCharacteristicIn(null, COLOR_CHARACTERISTIC_UUID)).toBeNull();
  });

  describe('with a UUID listed twice', () => {
    const ref = boardCharacteristics.deviceSettings;
    // Matches sit at indexes 1 and 2 behind a non-matching entry, so the first match, the last
    // match and plain position 0 all give different results.
    const first = service(ref.serviceUuid, 'other', ref.uuid, ref.uuid);
    const second = service(ref.serviceUuid, ref.uuid);
    const board = [service('aaaa'), first, second];

    it('the first rule takes the first service and its first match', () => {
      // Identity is compared because the duplicates share a UUID, and a UUID check could not tell
      // which one was returned.
      expect(findCharacteristic(board, ref)).toBe(first.characteristics[1]);
    });

    it('the last rule takes the last match over all matching services', () => {
      expect(findCharacteristic(board, ref, 'last')).toBe(second.characteristics[0]);
      expect(findCharacteristicIn(first, ref.uuid, 'last')).toBe(first.characteristics[2]);
    });

    // A matching service without the characteristic ends the 'first' search with null, whereas
    // 'last' carries on to later services.
    it('the first rule looks only in the first matching service', () => {
      const empty = service(ref.serviceUuid);
      expect(findCharacteristic([empty, second], ref)).toBeNull();
      expect(findCharacteristic([empty, second], ref, 'last')).toBe(second.characteristics[0]);
    });
  });
});
