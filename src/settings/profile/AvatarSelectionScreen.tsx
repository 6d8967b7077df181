/*
 * Lets the user choose one of the ready-made avatars from a three-column grid. The route component
 * turns loosely typed navigation arguments into props, and the screen keeps the marked avatar as a
 * draft in its own state. Nothing leaves the screen until the check button calls the callback it
 * was given and then goes back.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import type { ScreenProps } from '../../frame/router/routeDef';
import type { AvatarSelected } from '../../frame/router/routeParams';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { defaultBackAction } from '../../ui/kit/appNavigator';
import { DeferredTooltip as Tooltip } from '../../ui/kit/DeferredTooltip';
import { useMotionFlags, useUiKit } from '../../ui/kit/uiKitContext';
import { UserAvatar } from '../../ui/media/UserAvatar';
import { Entrance } from '../../ui/motion/Entrance';
import { staggeredEntrance } from '../../ui/motion/entrances';

/**
 * The column count and the gap feed the grid's CSS; the gap is also the page's padding.
 */
const COLUMNS = 3;
const GAP = 16;
const STAGGER_STEP_MS = 30;
const STAGGER_MS = 200;

interface AvatarSelectionProps {
  readonly avatarPaths: readonly string[];
  readonly currentAvatarPath: string | null;
  /**
   * Receives the marked path, or null when no avatar was marked.
   */
  readonly onAvatarSelected: AvatarSelected;
}

/** The avatar grid of the profile: a tap marks an avatar, the check hands the choice back and closes. */
function AvatarSelectionScreen({ avatarPaths, currentAvatarPath, onAvatarSelected }: AvatarSelectionProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const flags = useMotionFlags();
  // Starts at the avatar in use, so it is marked if it is in the grid. A tap only changes this
  // draft, and leaving by the back button drops it.
  const [chosenAvatarPath, setChosen] = useState<string | null>(currentAvatarPath);
  const confirm = () => {
    // Handed back also when unchanged or none: the profile decides what that means.
    onAvatarSelected(chosenAvatarPath);
    // Comes after the callback, so the choice is handed over before this page starts to close.
    defaultBackAction(kit.navigator);
  };
  return (
    <Box data-screen="avatar-selection" sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={t.selectAvatarImage} />
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${GAP}px` }}>
        <Box role="list" data-part="avatar-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, gap: `${GAP}px`, pb: '88px' }}>
          {avatarPaths.map((path, i) => (
            <Box role="listitem" key={`${i}-${path}`} data-avatar={path} sx={{ aspectRatio: '1' }}>
              <Entrance spec={staggeredEntrance(flags, i, { step: STAGGER_STEP_MS, durationMs: STAGGER_MS })} style={{ width: '100%', height: '100%' }}>
                <UserAvatar assetPath={path} selected={chosenAvatarPath !== null && path === chosenAvatarPath} onTap={() => setChosen(path)} label={`${t.avatar} ${i + 1}`} />
              </Entrance>
            </Box>
          ))}
        </Box>
      </Box>
      <Tooltip title={t.save}>
        <Fab color="primary" aria-label={t.save} onClick={confirm} data-part="avatar-confirm" sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <CheckIcon />
        </Fab>
      </Tooltip>
    </Box>
  );
}

/**
 * Stands in for an absent callback, so that confirm can call it without a check and still closes
 * the page.
 */
const noop: AvatarSelected = () => {};

/** "/avatar-selection": the route's redirect already left for the profile when no one waits for the choice. */
export default function AvatarSelectionRoute({ route }: ScreenProps) {
  // Route arguments carry no static types, so each one is checked and has a fallback: an empty
  // grid, no marked avatar, a callback that does nothing.
  const a = route.args;
  // Only the array itself is checked; its elements are taken to be strings.
  const paths = Array.isArray(a.avatarPaths) ? (a.avatarPaths as readonly string[]) : [];
  const current = typeof a.currentAvatarPath === 'string' ? a.currentAvatarPath : null;
  const onSelected = typeof a.onAvatarSelected === 'function' ? (a.onAvatarSelected as AvatarSelected) : noop;
  return <AvatarSelectionScreen avatarPaths={paths} currentAvatarPath={current} onAvatarSelected={onSelected} />;
}
