import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Builds with true on the first build for an id and with false on every rebuild after it, until the
 * id changes (so a strip animates in only once). The id counts as built once the build is on screen.
 */
export function FirstBuildBuilder({ id, builder }: { id: string; builder: (isFirstBuild: boolean) => ReactNode }) {
  const built = useRef<string | null>(null);
  const isFirstBuild = built.current !== id;
  useEffect(() => {
    built.current = id;
  });
  return <>{builder(isFirstBuild)}</>;
}
