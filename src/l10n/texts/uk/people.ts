// The Ukrainian texts of the area in ../people.ts.
import type { PeopleTexts } from '../people';

/**
 * `profilesEmpty` quotes the button label «Додати», so changing that label means changing this
 * sentence too.
 */
export const peopleUk: PeopleTexts = {
  profilesEmpty:
    'Профілів ще немає. Торкніться «Додати» вгорі, щоб додати першу людину для скринінгу.',
  profileDuplicateQuestion: "Профіль із таким ім'ям і датою народження вже існує. Все одно додати?",
  profileDuplicateAdd: 'Все одно додати',
  fieldRequired: "Обов'язкове поле",
  birthDateInFuture: 'Дата народження не може бути пізніше за сьогодні',
};
