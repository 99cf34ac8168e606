import { useEffect } from 'react';
import { nav as appNav, type Nav } from '#/core/nav';
import { observeScreens } from '#/services/analytics/analytics';

/** The navigator's observer of screen views; the app root mounts one. */
export function TrackObserver({ nav: navigator = appNav }: { nav?: Nav }): null {
  useEffect(() => observeScreens(navigator), [navigator]);
  return null;
}
