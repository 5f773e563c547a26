// Texts of app updates, the device administrator of local accounts, a board running another
// record's run, and conflicting saves.

export const trustEn = {
  updateAvailable: 'A new version is available —',
  updateReload: 'Reload',
  administratorPassword: 'Administrator password',
  // `address` is the administrator's, not that of the account being reset; the sentence tells the
  // user whose password to enter.
  resetNeedsAdministrator: (address: string) =>
    `A new password needs the password of this device's administrator, ${address} (the first account made here).`,
  boardRunsOtherRecord: 'The board is running another screening: this record is not changed.',
  profileChangedText:
    'This profile was changed elsewhere (another tab or device) after you opened it. Your changes were not saved. Save again to replace that change with yours, or go back to see it.',
  // `yours` is the unsaved changes as ready text. The sentence adds its own full stop after it, so
  // pass it without one.
  profileChangedOffline: (name: string, yours: string) =>
    `${name}: this profile was changed elsewhere (another tab or device) while your changes, saved without network, waited to be sent. Your changes were not saved: ${yours}. Open the profile and save them again to replace that change with yours.`,
};

/**
 * Taken from the English texts: a key added there is a compile error in `trustUk` until
 * translated.
 */
export type TrustTexts = typeof trustEn;
