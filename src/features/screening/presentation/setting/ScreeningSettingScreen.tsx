/*
 * Lays out the set-up of one screening run in three columns and starts that run. One
 * ScreeningSetup value holds the choices apart from the comment text: widgets report a change, a
 * function of the domain module turns the old setup into the new one, and `apply` stores the
 * result in both a ref and React state. Rendering reads the state, while the board operations read
 * the ref through the context object and so get the newest choices. Data of the last run of the
 * same type is merged in when its query delivers. The start button passes the context to
 * createScreeningAndNavigate, and letting go of a colour control passes it to requestColorPreview.
 */
import { useStore } from 'jotai';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { BoardSettings } from '../../../../common_widgets/board/BoardSettings';
import { CircularButton } from '../../../../common_widgets/CircularButton';
import { useFieldText } from '../../../../common_widgets/fieldText';
import { GrayButton } from '../../../../common_widgets/GrayButton';
import { ProgressCircle } from '../../../../common_widgets/ProgressCircle';
import { CardCommentField } from '../../../../common_widgets/setting/CardCommentField';
import { CircleSelect } from '../../../../common_widgets/setting/CircleSelect';
import { ColorSettingCard } from '../../../../common_widgets/setting/ColorSettingCard';
import { CustomCard } from '../../../../common_widgets/setting/CustomCard';
import { lightColorCss } from '../../../../common_widgets/setting/lightColor';
import { MoveTypeSelect } from '../../../../common_widgets/setting/MoveTypeSelect';
import { QuarterSelect } from '../../../../common_widgets/setting/QuarterSelect';
import { TestTypeSettingCard } from '../../../../common_widgets/setting/TestTypeSettingCard';
import {
  TimeSettingCard,
  type TimeSettingCardProps,
} from '../../../../common_widgets/setting/TimeSettingCard';
import { TitleWidget } from '../../../../common_widgets/setting/TitleWidget';
import { TrainingTypeSelect } from '../../../../common_widgets/setting/TrainingTypeSelect';
import { useAreaSize } from '../../../../common_widgets/useAreaSize';
import { useDialogs } from '../../../../common_widgets/useDialogs';
import { untilLeft, useTapAction } from '../../../../common_widgets/useTapAction';
import { imageAssets } from '../../../../constants/imageAssets';
import { getScreeningName } from '../../../../constants/strings';
import { useTr } from '../../../../l10n/tr';
import { useAppNavigator } from '../../../../navigation/navigation';
import { latestOnly } from '../../../../utils/latestOnly';
import { reportUncaught } from '../../../../utils/reportUncaught';
import { useProfileById } from '../../../profile/data/profileQueries';
import { useLatestScreeningByType } from '../../data/screeningQueries';
import {
  initialScreeningSetup,
  offeredColorNumbers,
  onActiveCountChanged,
  onColorChanged,
  onMoveTypeChanged,
  onTestTypeChanged,
  onTimesChanged,
  onTrainingTypeChanged,
  resetToEntireBoard,
  type ScreeningSetup,
  takeOverLastRun,
  toggleCircleVisibility,
  toggleQuarterVisibility,
} from '../../domain/screeningSetup';
import styles from './ScreeningSettingScreen.module.css';
import {
  createScreeningAndNavigate,
  requestColorPreview,
  type SettingScreenContext,
  startFailureText,
} from './settingScreenActions';
import { useKeyboardSpace } from './useKeyboardSpace';

export interface ScreeningSettingScreenProps {
  profileId: string;
  /**
   * Counts from 1: the heading looks the name up with screeningTypeId - 1, so type 1 asks for
   * index 0.
   */
  screeningTypeId: number;
}

/** The set-up of one run for one profile and one screening type, and its start. */
export function ScreeningSettingScreen({
  profileId,
  screeningTypeId,
}: ScreeningSettingScreenProps) {
  const tr = useTr();
  const store = useStore();
  const dialogs = useDialogs();
  const { navigateTo } = useAppNavigator();
  const root = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  // The sizes below are fractions of this area. With w = 1000 the side columns are 310 wide and
  // the middle one is 380, which together fill the width exactly, so a change to one share has to
  // be balanced in another.
  const { width: w, height: h } = useAreaSize(root);
  const bottomSpace = useKeyboardSpace(column);
  const comment = useFieldText();

  // Defaults and the presets of the type before the first frame. The ref holds the state as it is
  // now, for the board operations that run after the change that started them.
  const [setup, setSetup] = useState(() => initialScreeningSetup(screeningTypeId));
  // useRef takes only the setup of the first render and ignores the argument afterwards. From then
  // on the ref changes in two places, `apply` and the take-over effect below, and both also call
  // setSetup so that ref and state stay equal.
  const current = useRef(setup);
  // Works from the ref and not from the `setup` of the render, so two changes within one event
  // build on each other instead of the second undoing the first. The ref is written before the
  // state, which lets code that runs directly after `apply` read the new value without waiting for
  // a render.
  const apply = (change: (s: ScreeningSetup) => ScreeningSetup) => {
    current.current = change(current.current);
    setSetup(current.current);
  };

  const profile = useProfileById(profileId);
  const lastRun = useLatestScreeningByType(profileId, screeningTypeId);
  // Holds the query result that was merged last, compared by identity. It keeps the same object
  // from being merged twice when React repeats the effect, as Strict Mode does in development; a
  // different object with newer data is merged again.
  const takenOver = useRef<unknown>(null);
  useEffect(() => {
    // After the first frame; a failed query leaves the defaults.
    if (!lastRun.data || takenOver.current === lastRun.data) return;
    takenOver.current = lastRun.data;
    const last = lastRun.data;
    // Merges into the ref's value, so anything changed before the query answered is part of the
    // input. Which fields win is decided inside takeOverLastRun.
    current.current = takeOverLastRun(current.current, last);
    setSetup(current.current);
  }, [lastRun.data]);

  // The state initializer keeps one runner for the life of the screen. A runner made anew on each
  // render would not know of a preview still under way, and two previews could then overlap on the
  // board.
  const [previews] = useState(() => latestOnly(reportUncaught));
  const context: SettingScreenContext = {
    get: store.get,
    profileId,
    texts: tr,
    // A function and not a value: an operation that still holds the context of an earlier render
    // reads the newest setup, because each render's context points to the same ref.
    setup: () => current.current,
    comment: () => comment.text,
    showAlert: (dialogTitle, dialogText) =>
      void dialogs.showAlertDialog({ dialogTitle, dialogText }),
    // Only a result of exactly true counts as consent; whatever else the dialog returns becomes
    // false.
    confirm: async (message, confirmText) =>
      (await dialogs.showConfirmDialog({ message, confirmText, cancelText: tr.cancel })) === true,
    previews,
    goToScreening: (pid, screeningId) => navigateTo('screening', { profileId: pid, screeningId }),
  };

  // Busy from the tap until the live screen has replaced this one (its code may still load).
  const start = useTapAction(
    async (signal) => {
      // After a truthy result the action stays pending until the screen has been left, which keeps
      // the button busy. After a falsy one it ends at once, so the user can correct the set-up and
      // try again. The signal goes into the start as well, so leaving the screen midway is noticed
      // there.
      if (await createScreeningAndNavigate(context, signal)) await untilLeft(signal);
    },
    {
      errorTitle: tr.setupErrorTitle,
      failureText: startFailureText,
    },
  );

  // The card reports six values by position, and here they get the names onTimesChanged expects.
  // The order must follow the card's onChanged: the tuple type is derived from that prop, but it
  // would not catch two values of the same type being swapped.
  const onTimes = (...t: Parameters<TimeSettingCardProps['onChanged']>) =>
    apply((s) =>
      onTimesChanged(s, {
        timeToStart: t[0],
        autoTimeToStart: t[1],
        timeToSwitch: t[2],
        autoTimeToSwitch: t[3],
        screeningTime: t[4],
        useScreeningTime: t[5],
      }),
    );

  const cardWidth = 0.29 * w;
  const cardRadius = 0.06 * h;
  const controlSize = 0.03 * h;
  // Left and right padding together, 7 % of the card's width each: a card 290 px wide gives 2 *
  // 0.07 * 290 = 40.6 px.
  const cardPadding = 2 * 0.07 * cardWidth;
  /**
   * A titled card of the settings column; `info` gives its title an information button. `height`
   * is a share of the screen's height, or more where `rows` rows of 44 px need it.
   */
  const section = (
    key: string,
    text: string,
    info: { title: string; text: string } | null,
    height: number,
    child: ReactNode,
    rows = 0,
  ) => (
    <Fragment key={key}>
      <TitleWidget
        screenHeight={h}
        screenWidth={w}
        title={text}
        showInfo={info !== null}
        infoTitle={info?.title}
        infoText={info?.text}
      />
      <CustomCard
        width={cardWidth}
        height={Math.max(height * h, rows * 48 + cardPadding)}
        cornerRadius={cardRadius}
        child={child}
      />
    </Fragment>
  );
  const testTypesInfo = (infoTitle: string) => ({ title: infoTitle, text: tr.setupTestTypesText });

  const selectorSize = 0.1 * h;
  // With a training type other than 0, 1 or 2 this stays null, and the card in the right column is
  // drawn without content.
  let selector = null;
  // The quarter and circle selectors get no current value. They report which part was tapped, the
  // toggle function flips it in the setup, and the board drawing in the middle column shows the
  // outcome.
  if (setup.trainingType === 0) {
    selector = (
      <QuarterSelect
        size={selectorSize}
        onSelected={(i) => apply((s) => toggleQuarterVisibility(s, i))}
      />
    );
  } else if (setup.trainingType === 1) {
    selector = (
      <CircleSelect
        size={selectorSize}
        onSelected={(i) => apply((s) => toggleCircleVisibility(s, i))}
      />
    );
  } else if (setup.trainingType === 2) {
    selector = (
      <MoveTypeSelect
        size={selectorSize}
        screeningTypeId={screeningTypeId}
        selectedMoveType={setup.moveTypeId}
        onSelected={(m) => apply((s) => onMoveTypeChanged(s, m))}
      />
    );
  }

  // Position 0 feeds showQuarter1 and showCircle1, so the order in the setup decides which part of
  // the drawing is shown or hidden.
  const [q1, q2, q3, q4] = setup.quarters;
  const [c1, c2, c3, c4, c5] = setup.circles;
  const heading = 0.035 * h;
  // The preview lights in the first colour, as the board does.
  const light = setup.colors[0];

  // In the profile line, pending and error are ruled out before profile.data is read, since the
  // data exists only in the case that remains. BoardSettings passes data both ways: it draws from
  // the visibility flags and reports its active count back into the setup.
  return (
    <div ref={root} className={styles.screen}>
      <div
        ref={column}
        className={styles.settings}
        style={{ width: 0.31 * w, gap: 0.02 * h }}
        data-testid="settings-column"
      >
        {section(
          'time',
          tr.setupTimeTitle,
          null,
          0.38,
          <TimeSettingCard
            size={controlSize}
            timeToStart={setup.timeToStart}
            autoTimeToStart={setup.autoTimeToStart}
            timeToSwitch={setup.timeToSwitch}
            autoTimeToSwitch={setup.autoTimeToSwitch}
            screeningTime={setup.screeningTime}
            useScreeningTime={setup.useScreeningTime}
            onChanged={onTimes}
            onChangeEnd={onTimes}
          />,
        )}
        {offeredColorNumbers(setup).map((i) => {
          // Colour numbers start at 1 and the array at 0, so card 2 shows colors[1].
          // onColorChanged below takes the number, not the index.
          const color = setup.colors[i - 1];
          return section(
            `color${i}`,
            tr.setupColorTitle(i),
            testTypesInfo(tr.setupColorInfoTitle),
            0.46,
            <ColorSettingCard
              size={controlSize}
              red={color.red}
              green={color.green}
              blue={color.blue}
              brightness={color.brightness}
              onChanged={(r, g, b, br) => apply((s) => onColorChanged(s, i, r, g, b, br))}
              onChangeEnd={(r, g, b, br) => {
                // Must come before the preview request, which reads the setup through the context;
                // the other way round the board could be sent the colour from before this change.
                // While the control is still moving, onChanged updates the setup alone and nothing
                // is written to the board.
                apply((s) => onColorChanged(s, i, r, g, b, br));
                // Not awaited: a failed preview goes to the app's error handler.
                void requestColorPreview(context);
              }}
            />,
          );
        })}
        {section(
          'testType',
          tr.setupTestTypeTitle,
          testTypesInfo(tr.setupTestTypeTitle),
          0.3,
          <TestTypeSettingCard
            size={controlSize}
            onChanged={(t) => apply((s) => onTestTypeChanged(s, t))}
          />,
          4,
        )}
        {section(
          'comment',
          tr.setupCommentTitle,
          null,
          0.27,
          <CardCommentField controller={comment} height={0.18 * h} label={tr.setupCommentTitle} />,
        )}
        <div
          className={styles.bottomSpace}
          style={{ height: bottomSpace }}
          data-testid="bottom-space"
        />
      </div>

      <div className={styles.middle} style={{ width: 0.38 * w }}>
        <h1 className={styles.heading} style={{ fontSize: heading }}>
          {tr.setupScreeningTypeHeading}: {getScreeningName(screeningTypeId - 1, tr)}
        </h1>
        <div className={styles.profileLine} style={{ fontSize: 0.03 * h }}>
          {profile.isPending ? (
            <ProgressCircle size="1em" label={tr.loading} />
          ) : profile.isError ? (
            `${tr.errorPrefix}${profile.error instanceof Error ? profile.error.message : String(profile.error)}`
          ) : (
            `${tr.setupFullName}: ${profile.data.firstName} ${profile.data.lastName}`
          )}
        </div>
        <div className={styles.flex} />
        <BoardSettings
          size={0.28 * w}
          showQuarter1={q1}
          showQuarter2={q2}
          showQuarter3={q3}
          showQuarter4={q4}
          showCircle1={c1}
          showCircle2={c2}
          showCircle3={c3}
          showCircle4={c4}
          showCircle5={c5}
          lightColor={lightColorCss(light.red, light.green, light.blue, light.brightness)}
          onActiveCountChanged={(n) => apply((s) => onActiveCountChanged(s, n))}
        />
        <div className={styles.flex} />
        <TrainingTypeSelect
          size={0.1 * h}
          showThirdType={setup.moveTypeOffer}
          onSelected={(t) => apply((s) => onTrainingTypeChanged(s, t))}
        />
      </div>

      <div className={styles.right} style={{ width: 0.31 * w }}>
        <div className={styles.entireBoard}>
          <span className={styles.heading} style={{ fontSize: heading }}>
            {tr.setupEntireBoard}
          </span>
          <CircularButton
            image={imageAssets.resetBoard}
            size={0.06 * h}
            label={tr.setupResetBoard}
            onTap={() => apply(resetToEntireBoard)}
          />
        </div>
        <CustomCard width={0.31 * w} height={0.7 * h} cornerRadius={cardRadius} child={selector} />
        <div className={styles.start} style={{ width: 0.16 * w }}>
          <GrayButton
            text={setup.testType === 0 ? tr.setupStartDemo : tr.setupStart}
            height={0.1 * h}
            onPressed={start.run}
            busy={start.busy}
          />
        </div>
      </div>
    </div>
  );
}
