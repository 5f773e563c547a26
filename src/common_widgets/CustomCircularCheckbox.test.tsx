/*
 * Checks the tick box through its native checkbox: what a tap reports, when the host's `ticked`
 * overrides the user's tap, and where the title stands. `box` builds the element for the first
 * render and for each `rerender`, so the same mounted component, with its state, receives the new
 * props.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { CustomCircularCheckbox } from './CustomCircularCheckbox';

function box(
  ticked: boolean,
  onChanged = vi.fn(),
  extra: { showTitle?: boolean; title?: string } = {},
) {
  return (
    <CustomCircularCheckbox
      color="red"
      size={40}
      ticked={ticked}
      onChanged={onChanged}
      label="box"
      {...extra}
    />
  );
}

describe('CustomCircularCheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on a box ticked=%s reports %s', async (ticked, reported) => {
    const onChanged = vi.fn();
    renderWithApp(box(ticked, onChanged));
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
    // `ticked` is not passed back here, so this state is the box's own.
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', reported);
  });

  it('keeps the user state when rebuilt with the same ticked, follows a different one', async () => {
    const { rerender } = renderWithApp(box(false));
    await userEvent.click(screen.getByRole('checkbox'));
    rerender(box(false));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('check-mark')).toBeInTheDocument();
    // Nothing visible changes, but the box now remembers true as the last `ticked`. Without this
    // step the next false would equal the remembered false and the tick would stay.
    rerender(box(true));
    expect(screen.getByRole('checkbox')).toBeChecked();
    rerender(box(false));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.queryByTestId('check-mark')).toBeNull();
  });

  it('shows the title above the circle; a tap on the title does nothing', async () => {
    const onChanged = vi.fn();
    renderWithApp(box(false, onChanged, { showTitle: true, title: 'Red' }));
    // The title stands beside the `label` element, not inside it, so a click there never reaches
    // the checkbox.
    await userEvent.click(screen.getByText('Red'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Red' })).toBeInTheDocument();
  });
});
