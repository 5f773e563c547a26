// Texts of a person's progress over time and of the report read without its pictures: the board
// maps in words and the marks that tell their colours apart. Typed by the English set.

export const progressEn = {
  mapsResultsInWords: 'The result maps in words',
  mapsTimesInWords: 'The reaction-time maps in words',
  mapArea: 'Area',
  mapNoPress: 'Not pressed',
  mapMeanTime: 'Mean reaction time',
  mapOutOfUse: 'out of use',
  mapCircle: (circle: number) => (circle === 1 ? 'Centre' : `Circle ${circle}`),
  mapResultLabel: (qualifier: string) => `Result map (${qualifier})`,
  mapTimeLabel: (qualifier: string) => `Reaction-time map (${qualifier})`,
  mapHalfTop: 'Top half',
  mapHalfBottom: 'Bottom half',
  mapHalfLeft: 'Left half',
  mapHalfRight: 'Right half',
  legendMarks: 'Each state has its own mark as well as its colour.',
  reportFiguresLabel: 'Screening report',
};

export type ProgressTexts = typeof progressEn;
