/*
 * Checks the conversion of stored values on objects built in memory, with no Firestore instance:
 * timestamps become dates at any depth, plain values pass through, other SDK objects give null.
 */
import { Bytes, GeoPoint, Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { fromFirestore } from './firestoreDocuments';

describe('fromFirestore', () => {
  it('turns timestamps into dates, also inside lists and maps', () => {
    const when = new Date(2024, 4, 17, 9, 30, 15, 250);
    const ts = Timestamp.fromDate(when);
    expect(fromFirestore({ date: ts, list: [ts, 1], nested: { at: ts, ok: true } })).toEqual({
      date: when,
      list: [when, 1],
      nested: { at: when, ok: true },
    });
  });

  it.each([
    ['text', 'a'],
    ['integer', 3],
    ['float', 0.5],
    ['boolean', false],
    ['null', null],
  ])('keeps a %s as it is', (_kind, value) => {
    expect(fromFirestore(value)).toBe(value);
  });

  it('reads kinds the app never stores as null', () => {
    // Both are class instances, so their prototype is not Object.prototype and they miss the map
    // branch.
    expect(fromFirestore(new GeoPoint(1, 2))).toBeNull();
    expect(fromFirestore(Bytes.fromUint8Array(new Uint8Array([1])))).toBeNull();
  });
});
