// Texts shared by several screens. Each area of the app keeps its English texts in a file like this
// one and its French and Ukrainian texts in fr/ and uk/, typed by the English ones, so a missing
// text fails to compile. Each language's texts load on their own (see ../appLocalizations.ts).

export const commonEn = {
  ok: 'OK',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
  loading: 'Loading',
  errorPrefix: 'Error: ',
};

export type CommonTexts = typeof commonEn;
