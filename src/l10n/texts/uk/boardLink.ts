// The Ukrainian texts of the area in ../boardLink.ts.
import type { BoardLinkTexts } from '../boardLink';

/**
 * The keys of `boardFailure` are English messages matched character for character, final full stop
 * included, so they must stay untranslated and change together with the messages they match.
 * 'settingsCharacteristic not found.' and 'Settings characteristic not found.' are two separate
 * keys: the first speaks of settings, the second of device settings.
 */
export const boardLinkUk: BoardLinkTexts = {
  boardFailure: {
    'colorCharacteristic not found.': 'На дошці не знайдено характеристику кольорів.',
    'Color data does not match.': 'Кольори, прочитані з дошки, не збігаються з надісланими.',
    'settingsCharacteristic not found.': 'На дошці не знайдено характеристику налаштувань.',
    'Settings data does not match.':
      'Налаштування, прочитані з дошки, не збігаються з надісланими.',
    'Characteristics not found.': 'На дошці не знайдено характеристики ідентифікаторів.',
    'ID data does not match.': 'Ідентифікатори, прочитані з дошки, не збігаються з надісланими.',
    'statusCharacteristic not found.': 'На дошці не знайдено характеристику стану.',
    'Settings characteristic not found.':
      'На дошці не знайдено характеристику налаштувань пристрою.',
    'Error writing settings data.': 'Не вдалося записати налаштування пристрою.',
  },
  // A function even though its sentence is fixed, so callers have to call it; passing it on as a
  // string would not type-check. The same holds for the two below.
  boardOperationTimedOut: () => 'Дошка не відповіла вчасно.',
  // Says the connection itself is gone, unlike the timeout above, where the board merely gave no
  // answer in time.
  boardOperationLost: () => "З'єднання з дошкою втрачено.",
  // Here the board did answer, with a refusal, so the text does not speak of the connection.
  boardOperationRefused: () => 'Дошка відхилила операцію.',
  boardConnectionTimedOut:
    "Дошка не відповіла на під'єднання. Перевірте, чи вона увімкнена й поруч, і під'єднайте знову.",
  boardConnectionFailed:
    "Не вдалося під'єднати дошку. Перевірте, чи вона увімкнена й поруч, і під'єднайте знову.",
  disconnectDuringRun: 'Триває скринінг. Відключити дошку?',
  stopNotReceived:
    "Дошка не отримала команду зупинки й може ще світитися. Зупиніть її на дошці або під'єднайте знову.",
  stopNotConfirmed:
    'Дошка не підтвердила зупинку й може ще світитися. Показано останні збережені результати.',
  boardReportUnreadable:
    'Не вдалося прочитати звіт дошки: запис зберігає попередньо збережені результати.',
  boardFiguresImpossible:
    'Дошка надіслала неможливі результати: їх не збережено. Запис зберігає попередньо збережені результати.',
  runStorageFull:
    "Сховище цього планшета заповнене: останні результати зберігаються в пам'яті й будуть записані, щойно звільниться місце. Звільніть місце.",
  screeningNotFound: 'Цей скринінг не знайдено. Можливо, його видалено.',
  startInterrupted: 'Запуск перервано до відкриття його екрана: порожній скринінг видалено.',
};
