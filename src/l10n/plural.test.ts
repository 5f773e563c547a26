/*
 * Checks the count-dependent texts of the three language sets as whole sentences, so both the
 * plural choice and the wording around it are covered. Each table row gives a count and the
 * expected English, French and Ukrainian text, and the callback calls the same function on the
 * three sets in that order.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFr, AppLocalizationsUk } from './appLocalizations';

describe('a number and its noun', () => {
  // The counts sit at the edges of the Ukrainian rules: 21 and 101 end in 1 and take the singular,
  // while 11 and 111 do not. French uses the singular for 0 as well as 1.
  it.each([
    // count, English, French, Ukrainian
    [0, '0 years', '0 an', '0 років'],
    [1, '1 year', '1 an', '1 рік'],
    [2, '2 years', '2 ans', '2 роки'],
    [4, '4 years', '4 ans', '4 роки'],
    [5, '5 years', '5 ans', '5 років'],
    [11, '11 years', '11 ans', '11 років'],
    [12, '12 years', '12 ans', '12 років'],
    [14, '14 years', '14 ans', '14 років'],
    [21, '21 years', '21 ans', '21 рік'],
    [22, '22 years', '22 ans', '22 роки'],
    [25, '25 years', '25 ans', '25 років'],
    [101, '101 years', '101 ans', '101 рік'],
    [111, '111 years', '111 ans', '111 років'],
  ])('age %i', (n, en, fr, uk) => {
    expect(
      [AppLocalizationsEn, AppLocalizationsFr, AppLocalizationsUk].map((t) => t.profileAge(n)),
    ).toEqual([en, fr, uk]);
  });

  it.each([
    [0, '(0 days ago)', '(0 jour auparavant)', '(0 днів тому)'],
    [1, '(1 day ago)', '(1 jour auparavant)', '(1 день тому)'],
    [3, '(3 days ago)', '(3 jours auparavant)', '(3 дні тому)'],
    [11, '(11 days ago)', '(11 jours auparavant)', '(11 днів тому)'],
    [31, '(31 days ago)', '(31 jours auparavant)', '(31 день тому)'],
    [1000, '(1000 days ago)', '(1000 jours auparavant)', '(1000 днів тому)'],
  ])('days ago %i', (n, en, fr, uk) => {
    expect(
      [AppLocalizationsEn, AppLocalizationsFr, AppLocalizationsUk].map((t) => t.profileDaysAgo(n)),
    ).toEqual([en, fr, uk]);
  });

  it.each([
    [1, 'Firmware size: 1 byte.', 'Taille du micrologiciel : 1 octet.', 'Розмір прошивки: 1 байт.'],
    [
      168288,
      'Firmware size: 168288 bytes.',
      'Taille du micrologiciel : 168288 octets.',
      'Розмір прошивки: 168288 байтів.',
    ],
    [
      168283,
      'Firmware size: 168283 bytes.',
      'Taille du micrologiciel : 168283 octets.',
      'Розмір прошивки: 168283 байти.',
    ],
  ])('firmware size %i', (n, en, fr, uk) => {
    const texts = [AppLocalizationsEn, AppLocalizationsFr, AppLocalizationsUk].map((t) =>
      t.firmwareUpdateSending(n),
    );
    // The firmware sentence goes on after the size, so only its start is compared. The index i
    // pairs each text with its language's expectation.
    expect(texts.map((t, i) => t.startsWith([en, fr, uk][i]))).toEqual([true, true, true]);
  });
});
