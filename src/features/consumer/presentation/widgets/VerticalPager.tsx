import { useRef, useState, type ReactNode } from 'react';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { useLeavingPage } from '@/core/widgets/useLeavingPage';
import 'swiper/css';
import 'swiper/css/virtual';
import './VerticalPager.css';

export interface VerticalPagerProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string | number;
  /**
   * `active`: the page on screen, or the page a swipe is leaving until the pager comes to rest; only
   * such a page should hold a player.
   */
  readonly renderPage: (item: T, index: number, active: boolean) => ReactNode;
  readonly initialIndex?: number;
  /** The settled page. */
  readonly onIndexChange?: (index: number) => void;
  /** The position in pages while the pager moves (0 at the first page, 1 at the second...). */
  readonly onPosition?: (position: number) => void;
  readonly className?: string;
  readonly label?: string;
}

/**
 * A full-screen vertical pager. Virtual slides: only the page shown and its two neighbours are
 * mounted; a page that leaves them is unmounted (and releases what it held).
 */
export function VerticalPager<T>({
  items,
  keyOf,
  renderPage,
  initialIndex = 0,
  onIndexChange,
  onPosition,
  className,
  label,
}: VerticalPagerProps<T>) {
  const start = Math.min(Math.max(initialIndex, 0), Math.max(items.length - 1, 0));
  const [active, setActive] = useState(start);
  const [leaving, leavingPage] = useLeavingPage<string | number>();
  const count = useRef(items.length);
  count.current = items.length;

  const reportPosition = (swiper: SwiperInstance, progress: number) => {
    if (!onPosition) return;
    const pages = count.current - 1;
    onPosition(pages > 0 ? Math.max(0, progress) * pages : 0);
  };

  return (
    <Swiper
      className={['vertical-pager', className].filter(Boolean).join(' ')}
      modules={[Virtual]}
      direction="vertical"
      initialSlide={start}
      resistanceRatio={0.85}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      onSlideChange={(swiper) => {
        const left = items[swiper.previousIndex];
        leavingPage.left(left === undefined ? null : keyOf(left, swiper.previousIndex));
        setActive(swiper.activeIndex);
        onIndexChange?.(swiper.activeIndex);
      }}
      onTouchStart={leavingPage.touchStart}
      onTouchEnd={leavingPage.touchEnd}
      onTransitionEnd={leavingPage.transitionEnd}
      onProgress={reportPosition}
      aria-label={label}
    >
      {items.map((item, index) => {
        const key = keyOf(item, index);
        return (
          <SwiperSlide key={key} virtualIndex={index} className="vertical-pager-slide">
            {renderPage(item, index, index === active || key === leaving)}
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
