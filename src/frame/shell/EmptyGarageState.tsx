import type { ReactElement, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { EmptyState } from '../../ui/states/EmptyState';
import { useAppServices } from '../root/appServices';

interface EmptyGarageStateProps {
  readonly icon: ReactElement;
  readonly title: string;
  readonly message: string;
  readonly actionIcon?: ReactNode;
  /** The analytics event of the add-vehicle action. */
  readonly event: string;
}

/** A tab's body while the garage is empty: what the tab is for, and the way to the first vehicle. */
export function EmptyGarageState({ icon, title, message, actionIcon, event }: EmptyGarageStateProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const { analytics } = useAppServices();
  return (
    <EmptyState
      icon={icon}
      title={title}
      message={message}
      actionLabel={t.addVehicle}
      actionIcon={actionIcon}
      onAction={() => {
        analytics.trackEvent(event);
        void kit.navigator.push('/add-vehicle');
      }}
    />
  );
}
