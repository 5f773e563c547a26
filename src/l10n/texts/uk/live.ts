// The Ukrainian texts of the area in ../live.ts.
import type { LiveTexts } from '../live';

export const liveUk: LiveTexts = {
  liveScreeningTitle: 'Скринінг',
  liveStop: 'Зупинити',
  liveExitTitle: 'Підтвердження виходу',
  liveExitQuestion: 'Завершити скринінг і вийти зі сторінки?',
  liveExitStay: 'Залишитися',
  liveExitFinish: 'Завершити та вийти',
};
