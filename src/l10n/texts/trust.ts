// Texts of app updates, the device administrator of local accounts, a board running another
// record's run, and conflicting saves.

export const trustEn = {
  updateAvailable: 'A new version is available —',
  updateReload: 'Reload',
  administratorPassword: 'Administrator password',
  resetNeedsAdministrator: (address: string) =>
    `A new password needs the password of this device's administrator, ${address} (the first account made here).`,
  boardRunsOtherRecord: 'The board is running another screening: this record is not changed.',
  profileChangedText:
    'This profile was changed elsewhere (another tab or device) after you opened it. Your changes were not saved. Save again to replace that change with yours, or go back to see it.',
};

export type TrustTexts = typeof trustEn;

export const trustFr: TrustTexts = {
  updateAvailable: 'Une nouvelle version est disponible —',
  updateReload: 'Recharger',
  administratorPassword: "Mot de passe de l'administrateur",
  resetNeedsAdministrator: (address: string) =>
    `Un nouveau mot de passe nécessite le mot de passe de l'administrateur de cet appareil, ${address} (le premier compte créé ici).`,
  boardRunsOtherRecord:
    "La planche exécute un autre dépistage : cet enregistrement n'est pas modifié.",
  profileChangedText:
    "Ce profil a été modifié ailleurs (un autre onglet ou appareil) après son ouverture. Vos modifications n'ont pas été enregistrées. Enregistrez à nouveau pour remplacer cette modification par la vôtre, ou revenez en arrière pour la voir.",
};

export const trustUk: TrustTexts = {
  updateAvailable: 'Доступна нова версія —',
  updateReload: 'Перезавантажити',
  administratorPassword: 'Пароль адміністратора',
  resetNeedsAdministrator: (address: string) =>
    `Для нового пароля потрібен пароль адміністратора цього пристрою, ${address} (перший акаунт, створений тут).`,
  boardRunsOtherRecord: 'Дошка виконує інший скринінг: цей запис не змінюється.',
  profileChangedText:
    'Цей профіль змінили деінде (в іншій вкладці чи на іншому пристрої) після того, як ви його відкрили. Ваші зміни не збережено. Збережіть ще раз, щоб замінити ту зміну своєю, або поверніться, щоб її побачити.',
};
