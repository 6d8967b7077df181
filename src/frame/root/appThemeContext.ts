import { createContext, useContext } from 'react';
import type { AppTheme } from './appTheme';

export const AppThemeContext = createContext<AppTheme | null>(null);

/** The app's built theme, with the scheme roles the kit's theme does not carry. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('AppThemeContext is missing above this view');
  return theme;
}
