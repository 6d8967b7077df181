import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { backIsHeld, tryBlockBack } from '../../ui/feedback/backGuards';
import { rootNavigatorKey } from '../router/rootNavigatorKey';
import { deviceLanguageCode, errorScreenTexts } from './errorScreenTexts';
import { remOf } from '../../ui/theme/textStyles';

const BACK_GUARDS = { held: backIsHeld, block: tryBlockBack };

/**
 * Pops the page on top when it allows it (a page that holds the back keeps itself open and runs its
 * own back instead); with nothing to pop, or when that fails, goes home. Never throws.
 */
export function errorScreenBack(navigator = rootNavigatorKey.current, guards: { held(): boolean; block(): boolean } = BACK_GUARDS): void {
  let handled = false;
  try {
    if (navigator?.canPop()) {
      if (guards.held()) guards.block();
      else navigator.pop();
      handled = true;
    }
  } catch {
    handled = false;
  }
  if (handled) return;
  try {
    navigator?.go('/');
  } catch {
    // Nothing more to try.
  }
}

/**
 * What a view that failed to build shows instead: a calm message and a way back. It uses neither the
 * app's theme nor its texts, so it works when they do not; the error itself is not shown.
 */
export function ErrorFallbackScreen({ language = deviceLanguageCode() }: { error?: unknown; language?: string }) {
  const texts = errorScreenTexts(language);
  const hasNavigator = rootNavigatorKey.current !== null;
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgb(18, 18, 18)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <WarningAmberRoundedIcon data-testid="error_fallback_icon" style={{ fontSize: 48, color: 'rgba(255, 255, 255, 0.702)' }} />
        <p style={{ margin: '16px 24px 0', color: '#FFFFFF', fontSize: remOf(16), textAlign: 'center' }}>{texts.message}</p>
        {hasNavigator && (
          <button
            type="button"
            data-testid="error_fallback_back"
            onClick={() => errorScreenBack()}
            style={{ marginTop: 24, padding: '10px 24px', fontSize: remOf(16), borderRadius: 20, border: 'none', cursor: 'pointer' }}
          >
            {texts.back}
          </button>
        )}
      </div>
    </div>
  );
}
