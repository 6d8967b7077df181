import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useAppRouter } from '../../../frame/router/appRouterContext';
import type { ScreenProps } from '../../../frame/router/routeDef';
import { defaultBackAction } from '../../../ui/kit/appNavigator';
import { useUiKit } from '../../../ui/kit/uiKitContext';
import type { EcuProfileChoice } from '../ecuProfileChoice';
import { ProtocolListPage } from './ProtocolListPage';

/** "/obd2/protocol-list?key=": closes with the picked choice for whoever pushed it. */
export default function ProtocolListRoute({ route }: ScreenProps) {
  const router = useAppRouter();
  const kit = useUiKit();
  const closing = useRef(false);
  const key = typeof route.args.key === 'string' ? route.args.key : '';
  const current = typeof route.args.extra === 'string' ? route.args.extra : null;
  const pick = (choice: EcuProfileChoice) => {
    // A second tap while the page leaves would close the page below it too.
    if (closing.current) return;
    closing.current = true;
    // Opened by a link, nobody waits for the pick: leave as the back button does.
    if (router.canPop()) router.pop(choice);
    else defaultBackAction(kit.navigator);
  };
  return (
    <Box sx={{ height: '100%', minHeight: 0 }} data-screen={route.name}>
      <ProtocolListPage brandKey={key} currentChoice={current} onPick={pick} />
    </Box>
  );
}
