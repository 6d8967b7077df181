/*
 * Lets a tour be tried without a real screen. The button asks the host to launch, the host calls
 * startTour with its callbacks, and the tour runs on the layer that CoachLayerView draws. The
 * layer is created once, so the tour and the view share the same one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../src/l10n/AppLocalizationsScope';
import { appCoachContext } from '../src/settings/coach/coachContext';
import { CoachLayer } from '../src/settings/coach/coachLayer';
import { CoachLayerView } from '../src/settings/coach/CoachLayerView';
import { startCoachTour } from '../src/settings/coach/startCoachTour';
import { useCoachHost } from '../src/settings/coach/useCoachHost';
import { useUiKit } from '../src/ui/kit/uiKitContext';

/** Five targets and a host that runs a five-step tour over them, as a screen would. */
export function CoachGallerySection({ Frame }: { Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  const t = useAppLocalizations();
  const [layer] = useState(() => new CoachLayer());
  const { animation } = useUiKit();
  // The ref keeps the first array for the component's life, so the tour steps point at the same
  // objects React fills with the rendered boxes.
  const keys = useRef(Array.from({ length: 5 }, () => ({ current: null as HTMLDivElement | null }))).current;
  // Titles, texts and targets are matched by index and must stay equally long and in the same
  // order.
  const titles = [t.tourAppMenu, t.tourMyGarage, t.tourCarActions, t.tourYourCar, t.tourNavigation];
  const texts = [t.tourAppMenuHint, t.tourVehicleCardHint, t.tourCarActionsHint, t.tourYourCarHint, t.tourNavigationHint];
  const host = useCoachHost({
    branch: null,
    // Odd steps get a circle, matching the round 40 px targets, and even ones a rounded rectangle.
    // The steps are built at launch, after the boxes have mounted.
    startTour: (first, onStep, onEnd) =>
      startCoachTour(
        appCoachContext(layer, animation, true),
        'gallery_coach',
        onEnd,
        keys.map((target, i) => ({ target, title: titles[i], text: texts[i], shape: i % 2 ? 'circle' : 'roundedRect', padding: 8 })),
        onStep,
        first,
      ),
  });
  return (
    <Frame name="coach tour targets">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
        {keys.map((key, i) => (
          <Box key={i} ref={key} data-coach-demo={i} sx={{ width: i % 2 ? 40 : 96, height: 40, borderRadius: i % 2 ? '50%' : '12px', border: '2px solid', borderColor: 'primary.main' }} />
        ))}
        <Button variant="outlined" data-part="coach-start" onClick={() => void host.launchCoachTour(0)}>
          {t.repeatTour}
        </Button>
      </Box>
      <CoachLayerView layer={layer} />
    </Frame>
  );
}
