/*
 * Shows three timing sliders, each paired with an "Auto" box, and reports to the host as six
 * positional arguments. Sliders and boxes both write through one merge function that updates a ref
 * and the state together. The two notifiers then read the ref, so a change has to be stored before
 * either of them is called. When the host passes a different value for one of the six, all working
 * values are replaced by the host's.
 */
import { useRef, useState } from 'react';
import type { RunTimes } from '../../board/frames';
import { appColorConfirmButtonBorder, appColorPrimaryBlue } from '../../constants/appColors';
import { useTr } from '../../l10n/tr';
import { CustomCircularCheckbox } from '../CustomCircularCheckbox';
import { CustomSlider, SliderTitlePosition } from './CustomSlider';
import styles from './settingCard.module.css';

/**
 * The order is the contract with the host. Swapping two of the numbers or two of the flags would
 * still compile, so change this list and `argsOf` together.
 */
type TimesCallback = (
  timeToStart: number,
  autoTimeToStart: boolean,
  timeToSwitch: number,
  autoTimeToSwitch: boolean,
  screeningTime: number,
  useScreeningTime: boolean,
) => void;

type Times = RunTimes;

export interface TimeSettingCardProps extends Times {
  size: number;
  onChanged: TimesCallback;
  onChangeEnd: TimesCallback;
}

/**
 * Compared field by field, because `timesOf` builds a new object on each render and an identity
 * check would always differ.
 */
const keys = [
  'timeToStart',
  'autoTimeToStart',
  'timeToSwitch',
  'autoTimeToSwitch',
  'screeningTime',
  'useScreeningTime',
] as const;

/**
 * Copies just the six timings, so `size` and the callbacks stay out of the state.
 */
const timesOf = (p: Times): Times => ({
  timeToStart: p.timeToStart,
  autoTimeToStart: p.autoTimeToStart,
  timeToSwitch: p.timeToSwitch,
  autoTimeToSwitch: p.autoTimeToSwitch,
  screeningTime: p.screeningTime,
  useScreeningTime: p.useScreeningTime,
});

/**
 * `as const` gives a tuple of fixed length, which TypeScript needs to spread it into six
 * parameters.
 */
const argsOf = (t: Times) =>
  [
    t.timeToStart,
    t.autoTimeToStart,
    t.timeToSwitch,
    t.autoTimeToSwitch,
    t.screeningTime,
    t.useScreeningTime,
  ] as const;

interface Row {
  title: string;
  unit: string;
  min: number;
  max: number;
  interval: number;
  doubleUpperInterval: boolean;
  /**
   * `value` and `auto` name the pair of fields that one row edits, so the rendering code needs no
   * case per row.
   */
  value: 'screeningTime' | 'timeToStart' | 'timeToSwitch';
  auto: 'useScreeningTime' | 'autoTimeToStart' | 'autoTimeToSwitch';
}

/** The three timings of a run, each with its "Auto" box. */
export function TimeSettingCard(props: TimeSettingCardProps) {
  const tr = useTr();
  const inputs = timesOf(props);
  const [times, setTimes] = useState(inputs);
  const [seed, setSeed] = useState(inputs);
  const timesRef = useRef(times);

  // Compares with the last host input, not with the working values, so a host that re-renders with
  // its old props doesn't undo the user's edits. The seed has to be updated here as well: setting
  // state while rendering makes React render again at once, and the condition would otherwise stay
  // true.
  if (keys.some((k) => inputs[k] !== seed[k])) {
    setSeed(inputs);
    setTimes(inputs);
    timesRef.current = inputs;
  }

  // Merges into the ref rather than into `times`, so two changes made before the next render both
  // survive.
  function set(change: Partial<Times>) {
    const next = { ...timesRef.current, ...change };
    timesRef.current = next;
    setTimes(next);
  }
  const notifyChanges = () => props.onChanged(...argsOf(timesRef.current));
  const notifyChangeEnd = () => props.onChangeEnd(...argsOf(timesRef.current));

  const rows: Row[] = [
    {
      title: tr.setupScreeningTime,
      unit: tr.setupMinutesUnit,
      min: 1,
      max: 10,
      interval: 1,
      doubleUpperInterval: false,
      value: 'screeningTime',
      auto: 'useScreeningTime',
    },
    {
      title: tr.setupTimeToStart,
      unit: tr.setupSecondsUnit,
      min: 1,
      max: 30,
      interval: 1,
      doubleUpperInterval: false,
      value: 'timeToStart',
      auto: 'autoTimeToStart',
    },
    {
      title: tr.setupSwitchTime,
      unit: tr.setupSecondsUnit,
      min: 0.1,
      max: 7,
      interval: 0.1,
      doubleUpperInterval: true,
      value: 'timeToSwitch',
      auto: 'autoTimeToSwitch',
    },
  ];
  const size = props.size;
  return (
    <div className={styles.column} style={{ gap: size }}>
      {rows.map((row) => (
        <div key={row.value} className={styles.row}>
          <div className={styles.slider}>
            <CustomSlider
              title={row.title}
              titlePosition={SliderTitlePosition.left}
              value={times[row.value]}
              min={row.min}
              max={row.max}
              unit={row.unit}
              interval={row.interval}
              doubleUpperInterval={row.doubleUpperInterval}
              activeColor={appColorPrimaryBlue}
              size={size}
              onChanged={(v) => {
                // The end callback below ignores the slider's value and reports the ref, so it
                // depends on this write having come first.
                set({ [row.value]: v });
                notifyChanges();
              }}
              onChangeEnd={notifyChangeEnd}
            />
          </div>
          <span style={{ width: size / 2, flex: 'none' }} />
          <CustomCircularCheckbox
            color={appColorConfirmButtonBorder}
            size={size}
            ticked={times[row.auto]}
            showGradient={false}
            showTitle
            title={tr.setupAuto}
            onChanged={(on) => {
              // A tick is a whole change at once: a screen listening to either callback gets it.
              set({ [row.auto]: on });
              notifyChanges();
              notifyChangeEnd();
            }}
          />
        </div>
      ))}
    </div>
  );
}
