// The Ukrainian texts of the area in ../common.ts.
import type { CommonTexts } from '../common';

export const commonUk: CommonTexts = {
  ok: 'OK',
  cancel: 'Скасувати',
  close: 'Закрити',
  back: 'Назад',
  loading: 'Завантаження',
  errorPrefix: 'Error: ',
};
