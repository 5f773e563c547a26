/*
 * Drives the three setting cards by key presses and taps, and checks the exact arguments each
 * callback gets. The colour and time tests also re-render with new props, to pin when host input
 * replaces the user's working values. Controls are found by role and translated name, so a changed
 * text can break a test as well as changed behaviour.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/renderWithApp';
import { ColorSettingCard, type ColorSettingCardProps } from './ColorSettingCard';
import { TestTypeSettingCard } from './TestTypeSettingCard';
import { TimeSettingCard, type TimeSettingCardProps } from './TimeSettingCard';

/**
 * The lookup throws when no control or more than one has the name, so names must be unique within
 * a card. The repeated "Auto" boxes are therefore picked by position.
 */
const slider = (name: string) => screen.getByRole('slider', { name });
const box = (name: string) => screen.getByRole('checkbox', { name });
/** The "Auto" boxes of the time card, top to bottom: screening time, time to start, switch time. */
const autoBox = (row: number) => screen.getAllByRole('checkbox', { name: 'Auto' })[row];

describe('ColorSettingCard', () => {
  // Overrides are spread last so that a test can supply its own mock. The props are returned for
  // inspecting the mocks and for re-rendering with one value changed.
  function renderCard(overrides: Partial<ColorSettingCardProps> = {}) {
    const props: ColorSettingCardProps = {
      size: 20,
      red: 10,
      green: 120,
      blue: 30,
      brightness: 200,
      onChanged: vi.fn(),
      onChangeEnd: vi.fn(),
      ...overrides,
    };
    return { ...renderWithApp(<ColorSettingCard {...props} />), props };
  }

  it('reports a channel switched off as 0 while its slider keeps its place', async () => {
    const { props } = renderCard();
    await userEvent.click(box('Green'));
    expect(props.onChangeEnd).toHaveBeenLastCalledWith(10, 0, 30, 200);
    expect(slider('Green')).toHaveAttribute('aria-valuenow', '120');
    // The slider still moves while its channel is off: 120 becomes 121, yet green is reported as
    // 0. The 121 shows up once the box is ticked again.
    fireEvent.keyDown(slider('Green'), { key: 'ArrowRight' });
    expect(props.onChanged).toHaveBeenLastCalledWith(10, 0, 30, 200);
    await userEvent.click(box('Green'));
    expect(props.onChangeEnd).toHaveBeenLastCalledWith(10, 121, 30, 200);
  });

  it('reports a slider move through onChanged and its end through onChangeEnd', () => {
    const { props } = renderCard();
    // A single key press is a complete change, so each callback fires exactly once, with 200
    // lowered by one step to 199.
    fireEvent.keyDown(slider('Brightness'), { key: 'ArrowLeft' });
    expect(props.onChanged).toHaveBeenCalledExactlyOnceWith(10, 120, 30, 199);
    expect(props.onChangeEnd).toHaveBeenCalledExactlyOnceWith(10, 120, 30, 199);
  });

  it('takes all four values from a new input and keeps the boxes as the user set them', async () => {
    const { props, rerender } = renderCard();
    await userEvent.click(box('Blue'));
    fireEvent.keyDown(slider('Red'), { key: 'ArrowRight' });
    // Red had been moved to 11, but the host still passes 10. The new brightness alone is enough
    // to bring red back to 10.
    rerender(<ColorSettingCard {...props} brightness={50} />);
    expect(slider('Red')).toHaveAttribute('aria-valuenow', '10');
    expect(slider('Brightness')).toHaveAttribute('aria-valuenow', '50');
    expect(box('Blue')).not.toBeChecked();
    fireEvent.keyDown(slider('Red'), { key: 'ArrowRight' });
    // Red goes from the restored 10 to 11, and blue is 0 because its box is still off.
    expect(props.onChanged).toHaveBeenLastCalledWith(11, 120, 0, 50);
  });

  it('does not take its own report back as new values when the host feeds it in', async () => {
    // The setting screen stores what the card reports and passes it back in.
    const onChangeEnd = vi.fn();
    const { props, rerender } = renderCard({ onChangeEnd });
    await userEvent.click(box('Green'));
    // The report holds green as 0. Passing that 0 back in must not move the slider, or the 120
    // would be lost when the channel is switched on again.
    const [r, g, b, br] = onChangeEnd.mock.lastCall!;
    rerender(<ColorSettingCard {...props} red={r} green={g} blue={b} brightness={br} />);
    expect(slider('Green')).toHaveAttribute('aria-valuenow', '120');
    await userEvent.click(box('Green'));
    expect(onChangeEnd).toHaveBeenLastCalledWith(10, 120, 30, 200);
  });
});

describe('TimeSettingCard', () => {
  function renderCard(overrides: Partial<TimeSettingCardProps> = {}) {
    const props: TimeSettingCardProps = {
      size: 20,
      timeToStart: 5,
      autoTimeToStart: true,
      timeToSwitch: 2.5,
      autoTimeToSwitch: true,
      screeningTime: 5,
      useScreeningTime: true,
      onChanged: vi.fn(),
      onChangeEnd: vi.fn(),
      ...overrides,
    };
    return { ...renderWithApp(<TimeSettingCard {...props} />), props };
  }

  it('shows the three timings with their units', () => {
    renderCard();
    // Start time and screening time are both 5 here, so the unit is what tells the two labels
    // apart.
    expect(screen.getByText('5 min')).toBeInTheDocument();
    expect(screen.getByText('5 s.')).toBeInTheDocument();
    expect(screen.getByText('2.5 s.')).toBeInTheDocument();
    expect(screen.getAllByText('Auto')).toHaveLength(3);
  });

  // The arguments run start, its auto flag, switch, its auto flag, screening, its flag, which
  // differs from the order of the rows on screen.
  it('reports the six values in order after a slider move and a box tap', async () => {
    const { props } = renderCard();
    fireEvent.keyDown(slider('Switch time'), { key: 'ArrowRight' });
    // One step of 0.1 takes the switch time from 2.5 to 2.6. The later calls still carry 2.6,
    // which shows that edits add up without the host feeding them back.
    expect(props.onChanged).toHaveBeenLastCalledWith(5, true, 2.6, true, 5, true);
    await userEvent.click(autoBox(1));
    expect(props.onChangeEnd).toHaveBeenLastCalledWith(5, false, 2.6, true, 5, true);
    // End jumps to the row's maximum, 10 for the screening time.
    fireEvent.keyDown(slider('Screening Time'), { key: 'End' });
    expect(props.onChanged).toHaveBeenLastCalledWith(5, false, 2.6, true, 10, true);
  });

  it('replaces all six working values when one input changes', async () => {
    const { props, rerender } = renderCard();
    // Unticks the switch time box while the host's flag stays true. Changing just `timeToStart`
    // must then tick it again, since the six values are replaced as a set.
    await userEvent.click(autoBox(2));
    rerender(<TimeSettingCard {...props} timeToStart={12} />);
    expect(slider('Time to start')).toHaveAttribute('aria-valuenow', '12');
    expect(autoBox(2)).toBeChecked();
  });

  it('speaks French', () => {
    renderWithApp(
      <TimeSettingCard
        size={20}
        timeToStart={5}
        autoTimeToStart
        timeToSwitch={5}
        autoTimeToSwitch
        screeningTime={9}
        useScreeningTime
        onChanged={vi.fn()}
        onChangeEnd={vi.fn()}
      />,
      { locale: 'fr' },
    );
    // The French unit has a full stop where the English one has none, so this label also proves
    // that units are translated.
    expect(screen.getByText('9 min.')).toBeInTheDocument();
    expect(screen.getByText('Temps de commutation')).toBeInTheDocument();
  });
});

describe('TestTypeSettingCard', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });
  it('reports a newly chosen type once, by its name or its circle, and marks only the chosen row', async () => {
    const onChanged = vi.fn();
    renderWithApp(<TestTypeSettingCard size={20} onChanged={onChanged} />);
    expect(radio('Demo Test')).toBeChecked();
    // Clicking the name works because the whole row is a label around its radio.
    await userEvent.click(screen.getByText('Extended'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(3);
    // A click on a radio that is already checked fires no change event, so the call count stays at
    // 1.
    await userEvent.click(radio('Extended'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(radio('Extended')).toBeChecked();
    expect(radio('Demo Test')).not.toBeChecked();
    await userEvent.click(radio('Express Test'));
    expect(onChanged).toHaveBeenLastCalledWith(1);
    // The radios share one group name, so the earlier choices must have been cleared. The drawn
    // marks are counted separately because they are not the native inputs.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getAllByTestId('check-mark')).toHaveLength(1);
  });
});
