import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { errorStateWithRetry } from '../states/ErrorStateWithRetry';
import { themeFixture } from '../testing/themeFixtures';
import { useUiTheme } from './uiKitContext';
import { UiKitProvider } from './UiKitProvider';

afterEach(cleanup);

const navigator = { canPop: () => false, pop: () => {}, go: () => {}, push: () => {} };

function Probe() {
  return <output>{useUiTheme().settings.colorScheme}</output>;
}

describe('kit provider', () => {
  it('takes the texts from the localization scope and keeps the kit theme through it', () => {
    render(
      <UiKitProvider theme={themeFixture({}, { colorScheme: 'ocean' })} navigator={navigator} localeName="de_DE">
        <AppLocalizationsScope locale={{ languageCode: 'de' }}>
          {errorStateWithRetry({ onRetry: () => {} })}
          <Probe />
        </AppLocalizationsScope>
      </UiKitProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Daten konnten nicht geladen werden' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wiederholen' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('ocean');
  });

  it('lets the provider’s texts fill in and override the catalogue', () => {
    render(
      <UiKitProvider theme={themeFixture()} navigator={navigator} localeName="en" texts={{ retry: 'Try again' }}>
        <AppLocalizationsScope locale={{ languageCode: 'en' }}>{errorStateWithRetry({ onRetry: () => {} })}</AppLocalizationsScope>
      </UiKitProvider>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: "Couldn't load data" })).toBeTruthy();
  });
});
