import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame and safe-area insets as the safe-area provider would measure them after its
 * first render: with them in hand it draws its content in the first frame. The page does not
 * extend under a notch (its viewport has no `viewport-fit=cover`), so the browser's insets are
 * nil; measuring them here would force the page's first style pass before anything is drawn. The
 * provider measures them itself once drawn.
 */
export function launchMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
