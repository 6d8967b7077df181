/** Immersive sticky hides the system bars (a swipe shows them briefly); edge to edge shows them over the app. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** The platform's system bars. */
export interface SystemUiPlatform {
  setMode(mode: SystemUiMode): Promise<void>;
}
