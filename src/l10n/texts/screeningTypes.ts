// Screening type names and information texts, by the table's text key, in the three languages.

import type { ScreeningTypeTextKey } from '../../constants/screeningTypes';
import type { Locale } from '../locale';

/**
 * One entry holds what a single screening type needs in a single language: a label, a dialog
 * heading and a dialog body. All three fields are required, so an entry that leaves one out fails
 * type checking instead of showing a blank at run time. Only presence is checked: an empty string,
 * or a sentence left in another language, still compiles. The fields are plain strings without
 * placeholders, so nothing about the current patient or the chosen settings can be filled in here.
 * A text that needs a number or a name would have to become a function, as in the setup texts.
 */
export interface ScreeningTypeTexts {
  /**
   * Kept apart from `dialogTitle` because a language may word the two differently. French does so
   * for `search`: the name is 'Mode recherche' while the dialog is headed 'Recherche'. In the
   * other twenty entries the two strings are equal, so a mix-up of the fields shows only in that
   * one place. When a type is renamed, change both fields, since neither is derived from the
   * other. The value is translated text and differs by language ('Tracking', 'Suivi',
   * 'Слідкування'), so code that must recognise a type should compare the table's key, never this
   * string.
   */
  readonly name: string;
  /**
   * Heading that goes with `dialogText`. The body does not repeat it: the longer texts start
   * straight with a goal or mechanics label, so the body shown without this heading would not say
   * which screening it describes. It may be shorter than `name`, as 'Recherche' is beside 'Mode
   * recherche', and it is stored in full for every entry. There is no fallback to `name` in this
   * table, so a new entry has to write the heading out even when both are the same.
   */
  readonly dialogTitle: string;
  /**
   * Plain text whose paragraphs are parted by `\n\n`; HTML collapses line breaks by default, so
   * the display has to preserve them or split the text. Splitting needs care with `emdr`: English
   * and Ukrainian have four line breaks before the task label, French has two. Splitting on `\n\n`
   * therefore gives ten pieces, one of them empty, in English and Ukrainian, but nine in French.
   * Section labels are part of the translated text ('Goal:', 'Objectif :', 'Мета:'), so they
   * cannot be searched for in one spelling. The `optokinetic` text names red points among blue
   * ones as fixed words.
   */
  readonly dialogText: string;
}

/**
 * Read by language first, then by type: `screeningTypeTexts.fr.search.name` gives 'Mode
 * recherche'. The nested `Record` types demand an entry for every `Locale` and every
 * `ScreeningTypeTextKey`, so a new language or key fails to compile until its texts are added
 * here, and a misspelt key is rejected too. Lookups thus need no missing-entry check as long as
 * the key is typed; a string cast to the key type could still yield undefined. `Readonly` works at
 * compile time only, the objects are not frozen. All three languages sit in this one object, so
 * importing it brings in all of them.
 */
export const screeningTypeTexts: Readonly<
  Record<Locale, Readonly<Record<ScreeningTypeTextKey, ScreeningTypeTexts>>>
> = {
  en: {
    suppression: {
      name: 'Suppression',
      dialogTitle: 'Suppression',
      dialogText:
        'Goal: To identify how the patient reacts to the gradual approach of stimuli to the center of the visual field, determining areas of potential impairments.\n\nTask: The test starts from the outer circle. The patient presses all points on the periphery and gradually moves toward the center. The next point appears only after pressing the previous one.\n\nResults: The system records which points the patient did not press to determine areas of visual impairments.',
    },
    saccades: {
      name: 'Saccades',
      dialogTitle: 'Saccades',
      dialogText:
        'Goal: Assessing the ability to fixate the gaze on points without turning the head or torso.\n\nMechanics: The patient presses points of the same color on the left and right sides according to the color in the center of the screen.\n\nResults: The number of correctly pressed points without head movement is displayed.',
    },
    visualMotorCoordination: {
      name: 'Visual-Motor Coordination',
      dialogTitle: 'Visual-Motor Coordination',
      dialogText: 'Visual-Motor Coordination',
    },
    tracking: {
      name: 'Tracking',
      dialogTitle: 'Tracking',
      dialogText:
        "Goal: Training visual-motor coordination and the ability to track the movement of an object.\n\nTask: The patient presses the last point of the 'snake' to make a new point appear at the other end. After each press, the snake moves forward, and the patient must follow its movement.\n\nResults: The system records the accuracy of task execution, including the number of correct presses on points, the patient's reaction time, and the overall sequence of presses.",
    },
    search: {
      name: 'Search',
      dialogTitle: 'Search',
      dialogText:
        "Goal: Assessing the patient's ability to quickly locate and respond to target stimuli among background objects.\n\nMechanics: Several points of different colors are placed on the screen, among which the patient needs to find and press the points of a specific target color.\n\nTask: The patient must detect target points among others and press them as quickly as possible without missing any target points.\n\nResults: The system records the number of found and correctly pressed target points, as well as the reaction time for each. The results help evaluate reaction speed, attention focus, and the efficiency of the patient's search actions.",
    },
    optokinetic: {
      name: 'Optokinetic',
      dialogTitle: 'Optokinetic',
      dialogText:
        'Mechanics: Points move from the right side to the left, among which target points of a different color appear, requiring the patient to press them.\n\nTask: The patient presses red points among a stream of blue ones.\n\nResults: The system records the number of correct presses and reaction time.',
    },
    emdr: {
      name: 'EMDR',
      dialogTitle: 'EMDR',
      dialogText:
        "Mechanics:\n\nThe patient focuses on visual stimuli displayed on the board's sensors.\n\nThe stimuli move from one side of the board to the other, creating bilateral stimulation that activates both hemispheres of the brain.\n\nThe patient can either observe the moving stimuli or touch the sensors for active interaction during certain stages of the exercise to enhance concentration and engagement.\n\n\n\nTask:\n\nFollow the moving stimuli on the board with the eyes and touch the sensors to activate new stimuli or confirm actions (i.e., the patient can either just observe the stimuli or touch them).\n\nDuring the exercise, the patient should focus on their thoughts and emotions while reacting to changes in stimulus intensity.\n\nResults:\n\nThe system records the patient's reaction time, the number of sensor touches and their accuracy (optional), as well as the total duration of the exercise.",
    },
  },
  fr: {
    suppression: {
      name: 'Suppression',
      dialogTitle: 'Suppression',
      dialogText:
        "Objectif : Identifier comment le patient réagit à l'approche progressive des stimuli vers le centre du champ visuel, en déterminant les zones potentielles de déficience.\n\nTâche : Le test commence par le cercle extérieur. Le patient doit appuyer sur tous les points en périphérie et se déplacer progressivement vers le centre. Le point suivant n'apparaît qu'après avoir appuyé sur le précédent.\n\nRésultats : Le système enregistre les points sur lesquels le patient n'a pas appuyé afin de déterminer les zones de déficience visuelle.",
    },
    saccades: {
      name: 'Saccades',
      dialogTitle: 'Saccades',
      dialogText:
        "Objectif : Évaluer la capacité à fixer le regard sur des points sans tourner la tête ou le torse.\n\nMécanique : Le patient appuie sur des points d'une même couleur situés de part et d'autre de l'écran en fonction de la couleur affichée au centre.\n\nRésultats : Le nombre de points correctement pressés sans mouvement de la tête est affiché.",
    },
    visualMotorCoordination: {
      name: 'Coordination visuo-motrice',
      dialogTitle: 'Coordination visuo-motrice',
      dialogText: 'Coordination visuo-motrice',
    },
    tracking: {
      name: 'Suivi',
      dialogTitle: 'Suivi',
      dialogText:
        "Objectif : Entraîner la coordination visuo-motrice et la capacité à suivre les mouvements d'un objet.\n\nTâche : Le patient appuie sur le dernier point du 'serpent' pour faire apparaître un nouveau point à l'autre extrémité. Après chaque pression, le serpent avance et le patient doit suivre son mouvement.\n\nRésultats : Le système enregistre la précision de l'exécution de la tâche, y compris le nombre de pressions correctes, le temps de réaction du patient et la séquence globale des pressions.",
    },
    search: {
      name: 'Mode recherche',
      dialogTitle: 'Recherche',
      dialogText:
        "Objectif : Évaluer la capacité du patient à identifier et à réagir rapidement aux stimuli cibles parmi des objets en arrière-plan.\n\nMécanique : Plusieurs points de différentes couleurs sont affichés à l'écran, parmi lesquels le patient doit trouver et appuyer sur les points d'une couleur cible définie.\n\nTâche : Le patient doit détecter les points cibles parmi les autres et appuyer dessus aussi rapidement que possible sans en manquer.\n\nRésultats : Le système enregistre le nombre de points cibles trouvés et correctement pressés, ainsi que le temps de réaction à chacun. Les résultats permettent d'évaluer la vitesse de réaction, la capacité de concentration et l'efficacité de la recherche du patient.",
    },
    optokinetic: {
      name: 'Optocinétique',
      dialogTitle: 'Optocinétique',
      dialogText:
        "Mécanique : Les points se déplacent de droite à gauche, parmi lesquels apparaissent des cibles d'une couleur différente que le patient doit appuyer.\n\nTâche : Le patient appuie sur les points rouges parmi un flux de points bleus.\n\nRésultats : Le système enregistre le nombre de pressions correctes et le temps de réaction.",
    },
    emdr: {
      name: 'EMDR',
      dialogTitle: 'EMDR',
      dialogText:
        "Mécanique :\n\nLe patient se concentre sur des stimuli visuels affichés sur les capteurs de la planche.\n\nLes stimuli se déplacent d'un côté à l'autre de la planche, créant une stimulation bilatérale qui active les deux hémisphères du cerveau.\n\nLe patient peut observer les stimuli en mouvement ou toucher les capteurs pour interagir activement à certains moments de l'exercice afin d'améliorer son niveau de concentration et d'engagement.\n\nTâche :\n\nSuivre les stimuli en mouvement avec les yeux et toucher les capteurs pour activer de nouveaux stimuli ou confirmer ses actions (le patient peut uniquement observer les stimuli ou les toucher).\n\nPendant l'exercice, il est nécessaire de se concentrer sur ses propres pensées et émotions en réagissant aux changements d'intensité des stimuli.\n\nRésultats :\n\nLe système enregistre le temps de réaction du patient, le nombre de pressions sur les capteurs et leur précision (optionnel), ainsi que la durée totale de l'exercice.",
    },
  },
  uk: {
    suppression: {
      name: 'Супресія',
      dialogTitle: 'Супресія',
      dialogText:
        "Мета: Виявити, як пацієнт реагує на поступове наближення стимулів до центру поля зору, визначаючи зони можливих порушень.\n\nЗавдання: Тест починається з зовнішнього кола. Пацієнт натискає на всі точки по периферії та поступово рухається до центру. Наступна точка з'являється тільки після натискання на попередню.\n\nРезультати: Система фіксує, на які точки пацієнт не натиснув, щоб визначити зони зорових порушень.",
    },
    saccades: {
      name: 'Сакади',
      dialogTitle: 'Сакади',
      dialogText:
        'Мета: Оцінка здатності фіксувати погляд на точках без поворотів голови і тулуба.\n\nМеханіка: Пацієнт натискає на точки одного кольору з лівого і правого боку згідно з кольором у центрі екрана.\n\nРезультати: Відображається кількість правильно натиснутих точок без рухів голови.',
    },
    visualMotorCoordination: {
      name: 'Зорово-моторна координація',
      dialogTitle: 'Зорово-моторна координація',
      dialogText: 'Зорово-моторна координація',
    },
    tracking: {
      name: 'Слідкування',
      dialogTitle: 'Слідкування',
      dialogText:
        "Мета: Тренування зорово-моторної координації та здатності слідкувати за рухами об’єкта.\n\nЗавдання: Пацієнт натискає на останню точку 'змійки' для появи нової точки на іншому кінці. Після кожного натискання змійка рухається вперед, і пацієнту потрібно слідкувати за її рухом.\n\nРезультати: Система фіксує точність виконання завдання, включаючи кількість правильних натискань на точки, час реакції пацієнта та загальну послідовність натискань.",
    },
    search: {
      name: 'Пошуковий',
      dialogTitle: 'Пошуковий',
      dialogText:
        "Мета: Оцінка здатності пацієнта швидко знаходити та реагувати на цільові стимули серед фонових об'єктів.\n\nМеханіка: На екрані розташовані декілька точок різних кольорів, серед яких пацієнту необхідно знайти та натиснути на точки певного кольору, визначеного як цільовий.\n\nЗавдання: Пацієнт повинен виявляти цільові точки серед інших і натискати на них якомога швидше, не пропускаючи жодної цільової точки.\n\nРезультати: Система фіксує кількість знайдених і правильно натиснутих цільових точок, час реакції на кожну з них. Результати дозволяють оцінити швидкість реакції, здатність концентрувати увагу та ефективність пошукових дій пацієнта.",
    },
    optokinetic: {
      name: 'Оптокінетичне',
      dialogTitle: 'Оптокінетичне',
      dialogText:
        "Механіка: Точки рухаються з правого боку до лівого, серед них з'являються мішені іншого кольору, які пацієнт має натискати.\n\nЗавдання: Пацієнт натискає на червоні точки серед потоку синіх.\n\nРезультати: Фіксується кількість правильних натискань і час реакції.",
    },
    emdr: {
      name: 'EMDR',
      dialogTitle: 'EMDR',
      dialogText:
        'Механіка:\n\nПацієнт фокусується на візуальних стимулах, які відображаються на сенсорах дошки.\n\nСтимули рухаються з одного боку дошки на інший, створюючи білатеральну стимуляцію, що активує обидві півкулі мозку.\n\nПацієнт може як спостерігати за рухомими стимулами, так і торкатися сенсорів для активної взаємодії під час певних етапів вправи, щоб підвищити рівень концентрації та залученості.\n\n\n\nЗавдання:\n\nСлідкувати очима за рухомими стимулами на дошці та торкатися сенсорів для активації нових стимулів чи підтвердження своїх дій (тобто пацієнт може лише дивитися на стимули, або торкатися їх).\n\nПід час вправи необхідно зосереджувати увагу на власних думках та емоціях, реагуючи на зміну інтенсивності стимулів.\n\nРезультати:\n\nСистема фіксує час реакції пацієнта, кількість торкань сенсорів та їхню точність (опціонально), а також загальну тривалість вправи.',
    },
  },
};
