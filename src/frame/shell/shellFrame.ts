import { createContext } from 'react';

/** What the shell around a branch screen already provides, so the screen does not repeat it. */
interface ShellFrame {
  /** The shell draws a top bar for the branch (wide landscape). */
  readonly showsTopBar: boolean;
  /** The shell has a drawer that a menu button can open. */
  readonly hasDrawer: boolean;
}

export const ShellFrameContext = createContext<ShellFrame>({ showsTopBar: false, hasDrawer: false });
