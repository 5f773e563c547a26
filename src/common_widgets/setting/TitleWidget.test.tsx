/*
 * Covers the title with and without its information button. The button is found by its accessible
 * name, the translated word followed by the title, and the dialog by its infoTitle.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/renderWithApp';
import { TitleWidget } from './TitleWidget';

describe('TitleWidget', () => {
  it('shows only the title without showInfo', () => {
    renderWithApp(
      <TitleWidget screenHeight={800} screenWidth={1280} title="Time" showInfo={false} />,
    );
    expect(screen.getByRole('heading', { name: 'Time' })).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw before the check.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the information dialog from its button', async () => {
    renderWithApp(
      <TitleWidget
        screenHeight={800}
        screenWidth={1280}
        title="Test Type"
        showInfo
        infoTitle="Test Type"
        infoText="Demo Test is an opportunity"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Information: Test Type' }));
    // The click has been awaited, so the dialog is expected to be there without further waiting.
    const dialog = screen.getByRole('dialog', { name: 'Test Type' });
    expect(dialog).toHaveTextContent('Demo Test is an opportunity');
  });
});
