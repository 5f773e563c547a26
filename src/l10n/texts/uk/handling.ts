// The Ukrainian texts of the area in ../handling.ts.
import type { HandlingTexts } from '../handling';

export const handlingUk: HandlingTexts = {
  profileNoMatch: 'Жоден профіль не відповідає пошуку',
  profileClearSearch: 'Очистити пошук',
  profileSortedAscending: 'за зростанням',
  profileSortedDescending: 'за спаданням',
  legendCorrect: 'Правильно',
  legendIncorrect: 'Неправильно',
  legendMissed: 'Пропущено',
  legendOutOfUse: 'Не використовується',
  legendTitle: 'Умовні кольори',
  // The date is inserted as received, so it must arrive already formatted for the reader.
  reportRunDate: (date) => `Дата: ${date}`,
  discardTitle: 'Скасувати зміни?',
  discardText: 'Зміни, внесені у цю форму, буде втрачено.',
  discardConfirm: 'Скасувати зміни',
  discardKeep: 'Продовжити редагування',
  backToStart: 'На початок',
  // Both values go in unchanged: the type is expected in its display wording, since it stands
  // between quotation marks, and the date as finished text.
  deleteRunNamed: (type, date) => `Скринінг «${type}» від ${date}`,
};
