import { useEffect, useState } from 'react';
import { useUiKit } from '../kit/uiKitContext';

interface StoredPhoto {
  /** A displayable URL once read; null while loading or when broken. */
  readonly url: string | null;
  readonly broken: boolean;
  /** The image element's error: the browser could not decode the file. */
  markBroken(): void;
}

/** A stored photo's URL through the kit's loader; a loader that fails (or throws at once) marks it broken. */
export function useStoredPhoto(path: string | undefined): StoredPhoto {
  const { loadPhoto } = useUiKit();
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    setBroken(false);
    setUrl(null);
    if (path === undefined) return;
    Promise.resolve(path)
      .then((p) => loadPhoto(p))
      .then(
        (u) => live && setUrl(u),
        () => live && setBroken(true),
      );
    return () => {
      live = false;
    };
  }, [path, loadPhoto]);
  return { url: broken ? null : url, broken, markBroken: () => setBroken(true) };
}
