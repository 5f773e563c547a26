/*
 * Drives the slider through pointer and key events and checks what it reports, what it shows and
 * when it accepts a new value from the host. The tests share a faked track geometry and a helper
 * whose defaults are a 0.1 to 7 range with a doubled upper step; each test overrides only what it
 * needs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSlider, type CustomSliderProps, SliderTitlePosition } from './CustomSlider';

// The track is laid out 100 px wide from x = 0, so clientX is the percentage of the range.
beforeEach(() => {
  // The test DOM does no layout and would report a width of 0, which the slider maps to its
  // minimum wherever the finger is.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 100,
    height: 10,
    right: 100,
    bottom: 10,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

/**
 * Returns the props as well, so that a test can inspect the mock callbacks and render again with
 * the same ones.
 */
function renderSlider(overrides: Partial<CustomSliderProps> = {}) {
  const props: CustomSliderProps = {
    title: 'Switch time',
    titlePosition: SliderTitlePosition.left,
    onChanged: vi.fn(),
    onChangeEnd: vi.fn(),
    value: 5,
    min: 0.1,
    max: 7,
    unit: 's.',
    interval: 0.1,
    activeColor: '#29ABE2',
    size: 20,
    doubleUpperInterval: true,
    ...overrides,
  };
  const view = render(<CustomSlider {...props} />);
  return { ...view, props, slider: screen.getByRole('slider', { name: props.title }) };
}

/** The finger's x for a value of the 0.1–7 range on the 100 px track. */
const xOf = (value: number) => ((value - 0.1) / 6.9) * 100;

describe('CustomSlider', () => {
  it('reports every move under the finger and the end of the touch', () => {
    const { slider, props } = renderSlider({ value: 2 });
    const touch = { pointerId: 1, pointerType: 'touch' };
    fireEvent.pointerDown(slider, { ...touch, button: 0, clientX: xOf(1) });
    // The finger has travelled about 29 px from xOf(1), well past the 8 px that turn a touch into
    // a slide; 3.02 then snaps to 3. The press itself reported nothing.
    fireEvent.pointerMove(slider, { ...touch, clientX: xOf(3.02) });
    fireEvent.pointerMove(slider, { ...touch, clientX: xOf(3.51) });
    fireEvent.pointerUp(slider, { ...touch, clientX: xOf(3.51) });
    expect(vi.mocked(props.onChanged).mock.calls).toEqual([[3], [3.5]]);
    expect(props.onChangeEnd).toHaveBeenCalledExactlyOnceWith(3.5);
    expect(slider).toHaveAttribute('aria-valuenow', '3.5');
  });

  it('takes a tap as a change and leaves a touch that scrolls away unchanged', () => {
    const { slider, props } = renderSlider({ value: 2 });
    const touch = { pointerId: 1, pointerType: 'touch' };
    fireEvent.pointerDown(slider, { ...touch, button: 0, clientX: xOf(6) });
    // Two pixels stay below the 8 px limit, so the touch is still undecided when the cancel comes
    // and ends without a report.
    fireEvent.pointerMove(slider, { ...touch, clientX: xOf(6) + 2 });
    fireEvent.pointerCancel(slider, touch);
    expect(props.onChanged).not.toHaveBeenCalled();
    expect(props.onChangeEnd).not.toHaveBeenCalled();
    fireEvent.pointerDown(slider, { ...touch, button: 0, clientX: xOf(6) });
    fireEvent.pointerUp(slider, { ...touch, clientX: xOf(6) });
    expect(props.onChanged).toHaveBeenCalledExactlyOnceWith(6);
    expect(props.onChangeEnd).toHaveBeenCalledExactlyOnceWith(6);
  });

  it('moves a pointer that is not dragging nowhere', () => {
    const { slider, props } = renderSlider();
    // Without a pointerDown first there is no tracked pointer, so both events are ignored.
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: xOf(1) });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: xOf(1) });
    expect(props.onChanged).not.toHaveBeenCalled();
    expect(props.onChangeEnd).not.toHaveBeenCalled();
  });

  it('steps by 0.1 below two thirds of the top and by 0.2 above, reaching 7.0', () => {
    const { slider, props } = renderSlider({ value: 4.6 });
    // Two thirds of 7 is about 4.67, so 4.6 still steps by 0.1 to 4.7 and later steps are 0.2.
    // From 6.9 the step is cut short at 7. That makes 13 changes; the 14th press changes nothing
    // and calls only onChangeEnd.
    for (let i = 0; i < 14; i++) fireEvent.keyDown(slider, { key: 'ArrowRight' });
    const values = vi.mocked(props.onChanged).mock.calls.map(([v]) => v);
    expect(values).toEqual([4.7, 4.9, 5.1, 5.3, 5.5, 5.7, 5.9, 6.1, 6.3, 6.5, 6.7, 6.9, 7]);
    expect(props.onChangeEnd).toHaveBeenLastCalledWith(7);
  });

  it.each([
    { name: 'one decimal for a fractional interval', props: { value: 3 }, label: '3.0 s.' },
    {
      name: 'the integer part for a whole interval',
      props: { value: 9.9, min: 1, max: 10, interval: 1, unit: 'min' },
      label: '9 min',
    },
  ])('shows the value label with $name', ({ props, label }) => {
    renderSlider(props);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  // A label needs both a unit and a value above 0; each case takes away one of them.
  it.each([
    { name: 'at value 0', props: { value: 0, min: 0, max: 255, interval: 1, unit: 'x' } },
    {
      name: 'without a unit',
      props: { value: 120, min: 0, max: 255, interval: 1, unit: undefined },
    },
  ])('shows no label $name', ({ props }) => {
    const { container } = renderSlider(props);
    // The title is a span too but sits outside the slider element, so this query can only find the
    // value label.
    expect(container.querySelector('[role=slider] span')).toBeNull();
  });

  it('keeps what the user set over a rebuild with the same value, takes a new one', () => {
    const { slider, props, rerender } = renderSlider({ value: 2 });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(slider).toHaveAttribute('aria-valuenow', '2.1');
    // The host still passes 2, equal to the last input seen, so the 2.1 set by the key survives.
    rerender(<CustomSlider {...props} value={2} />);
    expect(slider).toHaveAttribute('aria-valuenow', '2.1');
    rerender(<CustomSlider {...props} value={6} />);
    expect(slider).toHaveAttribute('aria-valuenow', '6');
  });
});
