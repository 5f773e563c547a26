// The Ukrainian texts of the area in ../trust.ts.
import type { TrustTexts } from '../trust';

/**
 * Typed by the English set, so a key missing here fails to compile.
 */
export const trustUk: TrustTexts = {
  updateAvailable: 'Доступна нова версія —',
  updateReload: 'Перезавантажити',
  administratorPassword: 'Пароль адміністратора',
  // The address stands between commas as an aside, so it needs no case ending.
  resetNeedsAdministrator: (address: string) =>
    `Для нового пароля потрібен пароль адміністратора цього пристрою, ${address} (перший акаунт, створений тут).`,
  boardRunsOtherRecord: 'Дошка виконує інший скринінг: цей запис не змінюється.',
  profileChangedText:
    'Цей профіль змінили деінде (в іншій вкладці чи на іншому пристрої) після того, як ви його відкрили. Ваші зміни не збережено. Збережіть ще раз, щоб замінити ту зміну своєю, або поверніться, щоб її побачити.',
  // Both arguments are strings, so swapping them would compile: `name` opens the sentence, `yours`
  // lists the unsaved changes and is followed by a full stop added here.
  profileChangedOffline: (name: string, yours: string) =>
    `${name}: цей профіль змінили деінде (в іншій вкладці чи на іншому пристрої), поки ваші зміни, збережені без мережі, чекали на відправлення. Ваші зміни не збережено: ${yours}. Відкрийте профіль і збережіть їх ще раз, щоб замінити ту зміну своєю.`,
};
