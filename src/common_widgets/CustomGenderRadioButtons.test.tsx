/*
 * Checks the three radio options: which value a tap reports, which option is ticked, and the
 * translated names. The first test needs `Host`, since the control ticks only what its `gender`
 * prop says; the language test passes a fixed gender and never taps.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../testing/renderWithApp';
import { CustomGenderRadioButtons, type Gender } from './CustomGenderRadioButtons';

/**
 * Stands in for a parent that stores the choice: it records each report, then feeds the value
 * back, without which no tick would appear.
 */
function Host({ report }: { report: (g: Gender) => void }) {
  const [gender, setGender] = useState('');
  return (
    <CustomGenderRadioButtons
      gender={gender}
      height={80}
      onChanged={(g) => {
        report(g);
        setGender(g);
      }}
    />
  );
}

describe('CustomGenderRadioButtons', () => {
  it('shows no tick for an empty gender; a tap reports the value, again and again, and stays ticked', async () => {
    const report = vi.fn();
    renderWithApp(<Host report={report} />);
    for (const r of screen.getAllByRole('radio')) expect(r).not.toBeChecked();
    const female = screen.getByRole('radio', { name: 'Female' });
    await userEvent.click(female);
    // A radio already checked fires no change event, so this second report can come only from the
    // click handler.
    await userEvent.click(female);
    expect(report.mock.calls).toEqual([['woman'], ['woman']]);
    expect(female).toBeChecked();
    expect(screen.getAllByTestId('check-mark')).toHaveLength(1);
  });

  it.each([
    ['fr', ['Homme', 'Femme', 'Autre'], 'Sexe'],
    ['uk', ['Чоловіча', 'Жіноча', 'Інша'], 'Стать'],
  ] as const)('speaks %s', (locale, options, label) => {
    renderWithApp(<CustomGenderRadioButtons gender="other" height={80} onChanged={() => {}} />, {
      locale,
    });
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual(
      options,
    );
    expect(screen.getByRole('radiogroup', { name: label })).toBeInTheDocument();
    // "other" is the last of the stored values, hence index 2.
    expect(screen.getByRole('radio', { name: options[2] })).toBeChecked();
  });
});
