// The Ukrainian texts of the area in ../progress.ts.
import type { ProgressTexts } from '../progress';

export const progressUk: ProgressTexts = {
  mapsResultsInWords: 'Карти результатів словами',
  mapsTimesInWords: 'Карти часу реакції словами',
  mapArea: 'Зона',
  mapNoPress: 'Без натискання',
  mapMeanTime: 'Середній час реакції',
  mapOutOfUse: 'не використовується',
  // Circle 1 is the centre and the others keep their own number, so 2 gives 'Коло 2', not 'Коло
  // 1'.
  mapCircle: (circle) => (circle === 1 ? 'Центр' : `Коло ${circle}`),
  // The brackets are added here and stay even around an empty `qualifier`, so pass a non-empty
  // phrase without brackets.
  mapResultLabel: (qualifier) => `Карта результатів (${qualifier})`,
  mapTimeLabel: (qualifier) => `Карта часу реакції (${qualifier})`,
  mapHalfTop: 'Верхня половина',
  mapHalfBottom: 'Нижня половина',
  mapHalfLeft: 'Ліва половина',
  mapHalfRight: 'Права половина',
  legendMarks: 'Кожен стан має власну позначку, а не лише колір.',
  reportFiguresLabel: 'Звіт скринінгу',
};
