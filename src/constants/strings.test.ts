/*
 * Checks the catalogue's lookups against real texts in English, French and Ukrainian: type names
 * by index, dialog texts by id, and error messages by code. Each lookup gets the localization
 * object as an argument, so one run can compare languages without switching any global setting.
 * Misses are tested beside hits: unknown types give "Unknown", while an unknown error code comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsFr,
  AppLocalizationsUk,
  lookupAppLocalizations,
} from '../l10n/appLocalizations';
import { authErrorMessages } from '../l10n/texts/authErrors';
import {
  getFirebaseErrorMessage,
  getFirebaseErrorMessages,
  getScreeningInfoById,
  getScreeningName,
} from './strings';

const en = AppLocalizationsEn;
const fr = AppLocalizationsFr;
const uk = AppLocalizationsUk;

describe('screening type names', () => {
  // The index is the type id minus 1: index 4 is id 5, "Search". Index 7 equals the table's
  // length, so it is the first one past the end, and 1.5 fails the whole-number check before any
  // array access.
  it.each<[number, AppLocalizations, string]>([
    [0, en, 'Suppression'],
    [1, uk, 'Сакади'],
    [2, fr, 'Coordination visuo-motrice'],
    [4, fr, 'Mode recherche'],
    [4, en, 'Search'],
    [6, en, 'EMDR'],
    [6, fr, 'EMDR'],
    [6, uk, 'EMDR'],
    [-1, en, 'Unknown'],
    [7, uk, 'Unknown'],
    [1.5, en, 'Unknown'],
  ])('index %s in %s', (index, context, name) => {
    expect(getScreeningName(index, context)).toBe(name);
  });
});

describe('screening type information', () => {
  // Ids are compared as exact text, not as numbers, so "01" does not find type 1. The `s` flag on
  // the pattern for type 1 lets `.*` run across line breaks.
  it.each<[string, AppLocalizations, string, string | RegExp]>([
    ['3', en, 'Visual-Motor Coordination', 'Visual-Motor Coordination'],
    ['3', uk, 'Зорово-моторна координація', 'Зорово-моторна координація'],
    ['5', fr, 'Recherche', /^Objectif : Évaluer la capacité du patient/],
    ['5', en, 'Search', /^Goal: Assessing the patient's ability/],
    [
      '1',
      en,
      'Suppression',
      /^Goal: To identify how the patient reacts.*\n\nTask: The test starts/s,
    ],
    ['7', uk, 'EMDR', /^Механіка:\n\nПацієнт фокусується/],
    ['0', en, 'Unknown', 'Unknown'],
    ['8', fr, 'Unknown', 'Unknown'],
    ['01', en, 'Unknown', 'Unknown'],
  ])('id "%s"', (id, context, title, text) => {
    const info = getScreeningInfoById(id, context);
    expect(info.dialogTitle).toBe(title);
    // A plain string must equal the whole dialog text; a pattern checks only part of a long one.
    if (typeof text === 'string') expect(info.dialogText).toBe(text);
    else expect(info.dialogText).toMatch(text);
  });

  it('has a text for every type in every language', () => {
    for (const context of [en, fr, uk]) {
      for (let id = 1; id <= 7; id++) {
        expect(getScreeningInfoById(String(id), context).dialogText.length).toBeGreaterThan(3);
      }
    }
  });
});

describe('authentication error messages', () => {
  it('has the 42 codes, the 8 the account flows also give and the 2 of the local mailbox, each in three languages', () => {
    // 42 + 8 + 2 = 52, so adding or removing a code means changing this number as well.
    expect(Object.keys(authErrorMessages)).toHaveLength(52);
    for (const context of [en, fr, uk]) {
      const table = getFirebaseErrorMessages(context);
      expect(Object.values(table).every((m) => m.length > 0)).toBe(true);
    }
  });

  it.each<[AppLocalizations, string, string]>([
    [fr, 'wrong-password', 'Mot de passe incorrect'],
    [en, 'invalid-credential', 'Invalid credentials'],
    [uk, 'session-expired', 'Час сеансу вийшов'],
    [en, 'popup-blocked', 'Popup blocked'],
    [en, 'blocked-pop-up-window', 'Popup blocked'],
    [en, 'missing-password', 'Please enter your password'],
    [fr, 'missing-email', 'Veuillez saisir votre adresse e-mail'],
    [uk, 'invalid-action-code', 'Це посилання недійсне або вже використане'],
    [en, 'expired-action-code', 'This link has expired, ask for a new one'],
    [fr, 'no-such-code', 'no-such-code'],
    [uk, '', ''],
  ])('%s.localeName / %s', (context, code, message) => {
    // "popup-blocked" and "blocked-pop-up-window" are separate codes with one shared message. A
    // code without an entry is returned as it was given, so the caller still has something to
    // show.
    expect(getFirebaseErrorMessage(context, code)).toBe(message);
  });
});

describe('localization source', () => {
  it('loads the three sets and refuses any other language', () => {
    expect(lookupAppLocalizations('en').localeName).toBe('en');
    expect(lookupAppLocalizations('uk').localeName).toBe('uk');
    // The lookup throws while it is being called, so it is wrapped in a function for `toThrow` to
    // catch.
    expect(() => lookupAppLocalizations('de')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"/,
    );
  });
});
