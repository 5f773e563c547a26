/*
 * Edits the four channels of a light colour, one row each with a slider, a number field and a
 * checkbox, under a swatch of the result. An edit goes into a ref, then into state, and then to
 * the host as one set of four numbers in which a switched-off channel counts as 0. New props from
 * the host replace the card's values, unless they only repeat its last report, so a switched-off
 * channel keeps its value for when it is switched on again.
 */
import { useRef, useState } from 'react';
import { appColorConfirmButtonBorder } from '../../constants/appColors';
import { useTr } from '../../l10n/tr';
import { CustomCircularCheckbox } from '../CustomCircularCheckbox';
import { CustomSlider, SliderTitlePosition } from './CustomSlider';
import { lightColorCss } from './lightColor';
import { SliderValueField } from './SliderValueField';
import styles from './settingCard.module.css';

/**
 * Red, green, blue, brightness, in this order; the enabled flags, titles and box colours share the
 * index.
 */
type Quad = readonly [number, number, number, number];
type ColorCallback = (red: number, green: number, blue: number, brightness: number) => void;

export interface ColorSettingCardProps {
  size: number;
  red: number;
  green: number;
  blue: number;
  brightness: number;
  onChanged: ColorCallback;
  onChangeEnd: ColorCallback;
}

const boxColors: readonly string[] = [
  'rgba(255, 0, 0, 0.588)',
  'rgba(0, 255, 0, 0.588)',
  'rgba(0, 0, 255, 0.588)',
  appColorConfirmButtonBorder,
];

/** Flutter's mid grey, the filled part of the colour sliders. */
const sliderColor = '#9E9E9E';

const same = (a: Quad, b: Quad) => a.every((v, i) => v === b[i]);

/** Red, green, blue and brightness of one light colour; each channel can be switched off. */
export function ColorSettingCard(props: ColorSettingCardProps) {
  const tr = useTr();
  const inputs: Quad = [props.red, props.green, props.blue, props.brightness];
  const [values, setValues] = useState<Quad>(inputs);
  const [enabled, setEnabled] = useState<readonly boolean[]>([true, true, true, true]);
  // The props last seen, kept apart from the edited values so that each change of the host's input
  // is handled once.
  const [seed, setSeed] = useState<Quad>(inputs);
  // Handlers work on refs: a report must carry the value just set, not the last render's.
  const valuesRef = useRef(values);
  const enabledRef = useRef(enabled);
  // What the card reported last: the host passing that back is its own echo, not a new value.
  const lastReport = useRef<Quad | null>(null);

  if (!same(inputs, seed)) {
    // Setting state while rendering makes React render again at once; the seed then equals the
    // inputs and this block is skipped.
    setSeed(inputs);
    // With values 200, 50, 0, 255 and red switched off, the report is 0, 50, 0, 255. When the host
    // passes that back it matches, and the red slider stays at 200 instead of dropping to 0.
    const echo = lastReport.current !== null && same(inputs, lastReport.current);
    if (!echo) {
      valuesRef.current = inputs;
      setValues(inputs);
    }
  }

  // Also records the result before the host's callback runs, so the render that callback causes
  // can recognise it.
  function reported(): Quad {
    const v = valuesRef.current;
    const on = enabledRef.current;
    const quad = [0, 1, 2, 3].map((i) => (on[i] ? v[i] : 0)) as unknown as Quad;
    lastReport.current = quad;
    return quad;
  }

  const notifyChanges = () => props.onChanged(...reported());
  const notifyChangeEnd = () => props.onChangeEnd(...reported());

  function setValue(row: number, value: number) {
    const next = valuesRef.current.map((v, i) => (i === row ? value : v)) as unknown as Quad;
    valuesRef.current = next;
    setValues(next);
    notifyChanges();
  }

  // A switch is a finished change, so only onChangeEnd is called; the channel's stored value is
  // left alone.
  function setChannel(row: number, on: boolean) {
    const next = [...enabledRef.current];
    next[row] = on;
    enabledRef.current = next;
    setEnabled(next);
    notifyChangeEnd();
  }

  const titles = [tr.setupRed, tr.setupGreen, tr.setupBlue, tr.setupBrightness];
  const size = props.size;
  // What the board gets: a channel switched off counts as 0.
  const [r, g, b, br] = values.map((v, i) => (enabled[i] ? Math.trunc(v) : 0));
  return (
    <div className={styles.spreadColumn}>
      <span
        className={styles.swatch}
        role="img"
        aria-label={tr.setupColorSwatch(r, g, b, br)}
        style={{
          height: 1.2 * size,
          borderRadius: 0.6 * size,
          background: lightColorCss(r, g, b, br),
        }}
      />
      {titles.map((title, row) => (
        <div key={title} className={styles.row}>
          <div className={styles.slider}>
            <CustomSlider
              title={title}
              titlePosition={SliderTitlePosition.left}
              value={values[row]}
              min={0}
              max={255}
              interval={1}
              doubleUpperInterval={false}
              activeColor={sliderColor}
              size={size}
              onChanged={(v) => setValue(row, v)}
              onChangeEnd={notifyChangeEnd}
            />
          </div>
          <span style={{ width: size / 2, flex: 'none' }} />
          <SliderValueField
            value={values[row]}
            min={0}
            max={255}
            interval={1}
            label={tr.setupValueField(title)}
            size={1.3 * size}
            onCommit={(v) => {
              // setValue must come first: it puts the value into the ref that the end report
              // reads. One commit therefore calls both onChanged and onChangeEnd.
              setValue(row, v);
              notifyChangeEnd();
            }}
          />
          <span style={{ width: 0.75 * size, flex: 'none' }} />
          <CustomCircularCheckbox
            color={boxColors[row]}
            size={size}
            ticked={enabled[row]}
            showGradient
            showTitle={false}
            title=""
            label={title}
            onChanged={(on) => setChannel(row, on)}
          />
        </div>
      ))}
    </div>
  );
}
