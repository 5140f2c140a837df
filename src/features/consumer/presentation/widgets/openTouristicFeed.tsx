import { lazy } from 'react';
import { navigator } from '@/core/platform/navigation';
import type { TouristicFeedScreenProps } from '../screens/TouristicFeedScreen';

// The viewer (and its pager) load on first use, not with the screens that open it.
const TouristicFeedScreen = lazy(() => import('../screens/TouristicFeedScreen').then((m) => ({ default: m.TouristicFeedScreen })));

/** Pushes the touristic media viewer as a plain page. */
export function openTouristicFeed({ mediaUrls, farmName, initialIndex }: TouristicFeedScreenProps): void {
  void navigator.push(<TouristicFeedScreen mediaUrls={mediaUrls} farmName={farmName} initialIndex={initialIndex} />);
}
