/*
 * Runs the profile and screening counters of the three languages side by side and compares
 * complete strings, number included. The real plural helper is used, so a change in its rules
 * shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { enCount, frCount, ukCount } from './restorePreview';

describe('restore counts', () => {
  // French takes the singular for 0 and 1; Ukrainian has three forms (21 is "one" again).
  it.each([
    [0, '0 profiles', '0 profil', '0 профілів'],
    [1, '1 profile', '1 profil', '1 профіль'],
    [2, '2 profiles', '2 profils', '2 профілі'],
    [5, '5 profiles', '5 profils', '5 профілів'],
    [21, '21 profiles', '21 profils', '21 профіль'],
    [1500, '1500 profiles', '1500 profils', '1500 профілів'],
  ])('%i', (n, en, fr, uk) => {
    expect([enCount.profiles(n), frCount.profiles(n), ukCount.profiles(n)]).toEqual([en, fr, uk]);
  });

  // 11 ends in 1 yet takes the Ukrainian form for many, unlike 21 above; 3 covers the form for
  // few.
  it.each([
    [1, '1 screening', '1 dépistage', '1 скринінг'],
    [3, '3 screenings', '3 dépistages', '3 скринінги'],
    [11, '11 screenings', '11 dépistages', '11 скринінгів'],
  ])('%i', (n, en, fr, uk) => {
    expect([enCount.screenings(n), frCount.screenings(n), ukCount.screenings(n)]).toEqual([
      en,
      fr,
      uk,
    ]);
  });
});
