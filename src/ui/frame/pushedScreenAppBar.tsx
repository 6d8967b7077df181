import type { ReactElement, ReactNode } from 'react';
import type { AppNavigator } from '../kit/appNavigator';
import { AppTopBar } from './AppTopBar';

/**
 * The top bar of a page pushed over another; none for a page shown as a tab of the shell, which has
 * nothing below it to return to.
 */
export function buildPushedScreenAppBar(navigator: Pick<AppNavigator, 'canPop'>, title: string, showBack = true, actions?: readonly ReactNode[]): ReactElement | null {
  if (!navigator.canPop()) return null;
  return <AppTopBar title={title} showBack={showBack} showMenu={false} actions={actions} />;
}

/** Closes the current page through the app's router (a leave guard calls it once leaving is confirmed). */
export function popCurrentRoute(navigator: Pick<AppNavigator, 'pop'>): void {
  navigator.pop();
}
