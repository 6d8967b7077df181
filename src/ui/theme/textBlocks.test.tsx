/*
 * Renders a label and its value inside buttons and checks that the two stay separate words, both
 * in layout and in the accessible name. The buttons are looked up by role and full name, so a lost
 * space between the texts fails the lookup itself.
 */
import { cleanup, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { DateTileField } from '../forms/DateTileField';
import { renderWithKit } from '../testing/renderWithKit';

// Unmounts each render, so that a button left by one test cannot answer the next test's query.
afterEach(cleanup);

describe('text styles as lines of their own', () => {
  it('a label and its value in the kit styles read apart, on screen and as a name', () => {
    renderWithKit(
      <button type="button">
        <Box>
          <Typography variant="titleMedium">Language</Typography>
          <Typography variant="bodyMedium">System language</Typography>
        </Box>
      </button>,
    );
    // Block elements add a space to the name; as inline text it would read LanguageSystem
    // language.
    expect(screen.getByRole('button', { name: 'Language System language' })).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Language')).display).toBe('block');
  });

  it('an explicit inline element stays inline', () => {
    renderWithKit(
      <Typography variant="bodyMedium" component="span">
        inline
      </Typography>,
    );
    expect(screen.getByText('inline').tagName).toBe('SPAN');
  });

  it('the date tile is named by its label and the date', () => {
    // Months count from 0, so 11 is December.
    renderInApp(<DateTileField label="Date" date={new Date(2026, 11, 28)} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: 'Date 12/28/2026' })).toBeTruthy();
  });
});
