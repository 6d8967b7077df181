import {
  showUpdateDownloadingSnackAfterFrame,
  showUpdateFailedSnackAfterFrame,
  showUpdateResultSnackAfterFrame,
  type AfterFrameSnackDeps,
} from '../../frame/feedback/appSnack';
import type { StoreUpdateHooks, StoreUpdateResumeClient } from '../../frame/root/appServices';
import type { StoreUpdate } from './storeUpdate';

/** The update services of a build: the store's and the maker's site. */
export interface AppUpdates {
  readonly store: Pick<StoreUpdate, 'checkAvailability' | 'startUpdateFlow' | 'completeIfDownloaded' | 'takeStoredResult' | 'isCheckDue'>;
  /** The site check; true when its dialog was shown. */
  checkSiteUpdate(force: boolean): Promise<boolean>;
}

interface DeferredUpdates {
  readonly storeUpdate: StoreUpdateHooks;
  /** The about page's forced check. */
  checkForUpdate(force: boolean): Promise<boolean>;
}

/**
 * The root's update hooks over services whose code is fetched on their first use, so that nothing of
 * the update reaches the first page's load. The root's own checks also wait for `allowed` (the start's
 * background moment); the about page's check, asked for by the user, goes at once.
 */
export function deferredUpdateHooks(load: () => Promise<AppUpdates>, snacks: AfterFrameSnackDeps, allowed: Promise<unknown> = Promise.resolve()): DeferredUpdates {
  let loading: Promise<AppUpdates> | null = null;
  const updates = () => {
    // A failed fetch of the code is tried again on the next use.
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  const store = async () => {
    await allowed;
    return (await updates()).store;
  };
  const client: StoreUpdateResumeClient = {
    checkAvailability: async ({ forced }) => (await store()).checkAvailability(forced),
    startUpdateFlow: async () => (await store()).startUpdateFlow(),
    completeIfDownloaded: async () => (await store()).completeIfDownloaded(),
    takeStoredResult: async () => (await store()).takeStoredResult(),
    isCheckDue: async () => (await store()).isCheckDue(),
  };
  const checkForUpdate = async (force: boolean) => (await updates()).checkSiteUpdate(force);
  return {
    storeUpdate: {
      client,
      checkSiteUpdate: async () => {
        await allowed;
        return checkForUpdate(false);
      },
      showDownloadingSnack: () => showUpdateDownloadingSnackAfterFrame(snacks),
      showFailedSnack: () => showUpdateFailedSnackAfterFrame(snacks),
      showResultSnack: ({ result, error }) => showUpdateResultSnackAfterFrame(result, error, snacks),
    },
    checkForUpdate,
  };
}
