/*
 * Checks the image button controls through what a user can reach: the order of the buttons, the
 * image each one shows and the index reported on a tap. The on or off state is read from the image
 * file name, so these tests also pin how an index maps to an asset. Image numbers start at 1 while
 * reported indices start at 0.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/renderWithApp';
import { CircleSelect } from './CircleSelect';
import { MoveTypeSelect } from './MoveTypeSelect';
import { QuarterSelect } from './QuarterSelect';
import { TrainingTypeSelect } from './TrainingTypeSelect';

/**
 * Image paths in document order, which is also the display order the tests rely on. `getAllByRole`
 * throws when there is no button, so an empty control fails here.
 */
const sources = () =>
  screen.getAllByRole('button').map((b) => b.querySelector('img')?.getAttribute('src'));

describe('TrainingTypeSelect', () => {
  // Index 0 is already chosen at the start, so the tap on Quarters proves that a repeated choice
  // is still reported.
  it('offers two images without the third type and reports a tap on the selected one again', async () => {
    const onSelected = vi.fn();
    renderWithApp(<TrainingTypeSelect onSelected={onSelected} size={40} showThirdType={false} />);
    expect(sources()).toEqual([
      '/assets/images/training_type_1_on.png',
      '/assets/images/training_type_2_off.png',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Quarters' }));
    await userEvent.click(screen.getByRole('button', { name: 'Circles' }));
    await userEvent.click(screen.getByRole('button', { name: 'Circles' }));
    // One entry per tap, the second tap on Circles included.
    expect(onSelected.mock.calls).toEqual([[0], [1], [1]]);
    expect(sources()).toEqual([
      '/assets/images/training_type_1_off.png',
      '/assets/images/training_type_2_on.png',
    ]);
  });

  it('offers the third type when asked', async () => {
    const onSelected = vi.fn();
    renderWithApp(<TrainingTypeSelect onSelected={onSelected} size={40} showThirdType />);
    await userEvent.click(screen.getByRole('button', { name: 'Move types' }));
    expect(onSelected).toHaveBeenCalledWith(2);
    // Index 2 shows image number 3, now in its chosen form.
    expect(sources()[2]).toBe('/assets/images/training_type_3_on.png');
  });
});

describe('MoveTypeSelect', () => {
  // The offered types have a gap, so a button's position differs from its value: position 2 stands
  // for move type 11, whose image is number 12.
  it('offers move types 0, 1 and 11 for tracking; the third reports 11', async () => {
    const onSelected = vi.fn();
    renderWithApp(
      <MoveTypeSelect onSelected={onSelected} size={40} selectedMoveType={1} screeningTypeId={4} />,
    );
    expect(sources()).toEqual([
      '/assets/images/move_type_1_off.png',
      '/assets/images/move_type_2_on.png',
      '/assets/images/move_type_12_off.png',
    ]);
    await userEvent.click(screen.getAllByRole('button')[2]);
    // The mock never updates `selectedMoveType`, so the tapped button must stay off.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(11);
    // The highlight follows the host only.
    expect(sources()[2]).toBe('/assets/images/move_type_12_off.png');
  });

  it.each([1, 2, 3, 5, 6, 7, 0])('offers move types 0 to 10 for type %i', (type) => {
    renderWithApp(
      <MoveTypeSelect onSelected={vi.fn()} size={40} selectedMoveType={0} screeningTypeId={type} />,
    );
    // Eleven entries, m from 0 to 10, give images 1 to 11. Comparing the whole array also fails on
    // an extra button or a wrong order.
    expect(sources()).toEqual(
      Array.from(
        { length: 11 },
        (_, m) => `/assets/images/move_type_${m + 1}_${m === 0 ? 'on' : 'off'}.png`,
      ),
    );
  });
});

describe('CircleSelect and QuarterSelect', () => {
  // Both controls follow the same pattern, so one test body covers them and just the count and
  // file name vary.
  it.each([
    { name: 'circles', Control: CircleSelect, count: 5, file: 'circle' },
    { name: 'quarters', Control: QuarterSelect, count: 4, file: 'quarter' },
  ])(
    'show the $name top to bottom and report the index tapped',
    async ({ Control, count, file }) => {
      const onSelected = vi.fn();
      renderWithApp(<Control onSelected={onSelected} size={40} />);
      expect(sources()).toEqual(
        Array.from({ length: count }, (_, i) => `/assets/images/${file}_${i + 1}.png`),
      );
      const buttons = screen.getAllByRole('button');
      await userEvent.click(buttons[count - 1]);
      await userEvent.click(buttons[0]);
      // Tapping the last and then the first gives 4 and 0 for the circles, 3 and 0 for the
      // quarters.
      expect(onSelected.mock.calls).toEqual([[count - 1], [0]]);
    },
  );
});
