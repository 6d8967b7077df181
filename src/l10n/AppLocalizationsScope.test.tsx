import TablePagination from '@mui/material/TablePagination';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from './appLocale';
import { AppLocalizationsScope, useAppLocalizations, useMaybeAppLocalizations } from './AppLocalizationsScope';
import type { DeviceLocale } from './deviceLocale';
import { UiLocaleRecord } from './uiLocaleRecord';

afterEach(cleanup);

function Labels() {
  const t = useAppLocalizations();
  return (
    <>
      <p>{t.cancel}</p>
      <TablePagination component="div" count={50} page={0} rowsPerPage={10} onPageChange={() => {}} />
    </>
  );
}

function Probe() {
  return <p>{useMaybeAppLocalizations() === null ? 'outside' : 'inside'}</p>;
}

const device = (...preferred: string[]): DeviceLocale => ({ localeName: preferred[0] ?? '', preferredLocales: preferred });

describe('AppLocalizationsScope', () => {
  it('gives screens and MUI the texts of the resolved language and records it', () => {
    const record = new UiLocaleRecord();
    const { rerender } = render(
      <AppLocalizationsScope locale={appLocale('ru', 'UA')} record={record} device={device('en_US')}>
        <Labels />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Отмена')).toBeTruthy();
    expect(screen.getByText('Строк на странице:')).toBeTruthy();
    expect(record.languageCode).toBe('ru');

    rerender(
      <AppLocalizationsScope locale={appLocale('pl')} record={record} device={device('en_US')}>
        <Labels />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Abbrechen')).toBeTruthy();
    expect(screen.getByText('Zeilen pro Seite:')).toBeTruthy();
    expect(record.languageCode).toBe('de');
  });

  it("follows the device's list while the language setting has not loaded", () => {
    const record = new UiLocaleRecord();
    render(
      <AppLocalizationsScope locale={null} record={record} device={device('uk_UA', 'fr_BE')}>
        <Labels />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Annuler')).toBeTruthy();
    expect(record.locale).toEqual(appLocale('fr', 'FR'));
  });

  it('answers nothing outside a scope, and the strict hook refuses', () => {
    render(<Probe />);
    expect(screen.getByText('outside')).toBeTruthy();
    expect(() => render(<Labels />)).toThrow('useAppLocalizations outside AppLocalizationsScope');
  });
});
