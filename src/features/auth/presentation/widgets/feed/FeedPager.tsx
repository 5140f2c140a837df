import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Keyboard, Mousewheel, Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import { useLeavingPage } from '@/core/widgets/useLeavingPage';
import type { DisplayItem } from './feedData';

export interface FeedPagerProps {
  readonly items: readonly DisplayItem[];
  /** The page to show; after a trim it names the same item at its new place. */
  readonly currentIndex: number;
  readonly onPageChanged: (index: number) => void;
  /**
   * `inView` is true for the page shown and, while a swipe moves away from it and until the pager
   * comes to rest, for the page the swipe leaves.
   */
  readonly renderPage: (item: DisplayItem, index: number, inView: boolean) => ReactNode;
  /** False while another page covers the feed: keys and the wheel then leave the pager alone. */
  readonly interactive: boolean;
  /**
   * False until the page shown has its media on screen: the pager shows that page alone and is not
   * made yet (making it is a good part of a cheap phone's frame), and its neighbours build nothing,
   * so none of it competes with that page. It is made, and can be swiped, once this turns true.
   */
  readonly neighbours?: boolean;
}

interface Rendered {
  readonly slides: readonly DisplayItem[];
  readonly offset: number;
}

/** Pages the pager keeps built: the page shown and its two neighbours. */
const builtPages = 3;

/**
 * Swiper's window of slides, plus, on the first page (which has no page behind it), the page after
 * next: the pager then holds three pages wherever it is, so the first swipe builds nothing and the
 * feed's memory is the same at its start as after any number of swipes.
 */
function withThirdPage(
  data: { from: number; to: number; slides: unknown[] },
  items: readonly DisplayItem[],
): DisplayItem[] {
  const slides = (data.slides as (DisplayItem | undefined)[]).filter((s) => s !== undefined);
  if (data.from !== 0) return slides;
  for (let index = data.to + 1; slides.length < builtPages && index < items.length; index++)
    slides.push(items[index]!);
  return slides;
}

/**
 * The vertical pager of the feed: Swiper with virtual slides, so only the page shown and its two
 * neighbours are mounted (on the first page, the two after it). Slides are React elements keyed by
 * their item, so the trim of the list's front moves the page shown without rebuilding it.
 */
export default function FeedPager({
  items,
  currentIndex,
  onPageChanged,
  renderPage,
  interactive,
  neighbours = true,
}: FeedPagerProps) {
  const elRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<Swiper | null>(null);
  const [rendered, setRendered] = useState<Rendered>({ slides: [], offset: 0 });
  const [leaving, leavingPage] = useLeavingPage<DisplayItem['key']>();
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  // True while the pager is moved to follow the list, not by the user.
  const syncing = useRef(false);
  const shownItems = useRef(items);
  // Once wanted, the pager stays made.
  const [wanted, setWanted] = useState(neighbours);
  if (neighbours && !wanted) setWanted(true);
  const [made, setMade] = useState(false);
  // The pager is made once, over the list of that moment; later lists reach it through the effect below.
  const latest = useRef({ items, currentIndex });
  latest.current = { items, currentIndex };

  useLayoutEffect(() => {
    const el = elRef.current;
    if (!el || !wanted) return;
    const { items: firstItems, currentIndex: firstIndex } = latest.current;
    shownItems.current = firstItems;
    const swiper = new Swiper(el, {
      modules: [Virtual, Keyboard, Mousewheel],
      direction: 'vertical',
      initialSlide: Math.min(firstIndex, Math.max(firstItems.length - 1, 0)),
      resistanceRatio: 0.85,
      keyboard: { enabled: true },
      mousewheel: { forceToAxis: true, thresholdDelta: 10 },
      virtual: {
        enabled: true,
        cache: false,
        slides: [...firstItems],
        renderExternal: (data) =>
          setRendered({ slides: withThirdPage(data, shownItems.current), offset: data.offset }),
        renderExternalUpdate: false,
      },
      on: {
        slideChange: (s) => {
          if (syncing.current) return;
          leavingPage.left(shownItems.current[s.previousIndex]?.key ?? null);
          changed.current(s.activeIndex);
        },
        touchStart: leavingPage.touchStart,
        touchEnd: leavingPage.touchEnd,
        transitionEnd: leavingPage.transitionEnd,
      },
    });
    swiperRef.current = swiper;
    setMade(true);
    return () => {
      swiperRef.current = null;
      swiper.destroy(true, false);
    };
  }, [wanted, leavingPage]);

  useLayoutEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    if (interactive) {
      swiper.keyboard.enable();
      swiper.mousewheel.enable();
    } else {
      swiper.keyboard.disable();
      swiper.mousewheel.disable();
    }
  }, [interactive, made]);

  // After each render of the slides, Swiper measures them again.
  useLayoutEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  }, [rendered]);

  // A longer or trimmed list: hand it to Swiper and keep the same item in view, before paint.
  useLayoutEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed || shownItems.current === items) return;
    shownItems.current = items;
    syncing.current = true;
    try {
      swiper.virtual.slides = [...items];
      swiper.virtual.update(true);
      if (swiper.activeIndex !== currentIndex) swiper.slideTo(currentIndex, 0, false);
    } finally {
      syncing.current = false;
    }
  }, [items, currentIndex]);

  // Until the pager is made, the page shown alone, where the pager will place it.
  const shownAlone = items[currentIndex];
  const { slides, offset } = made ? rendered : { slides: shownAlone ? [shownAlone] : [], offset: 0 };
  return (
    <div ref={elRef} className="swiper feed-pager" data-index={currentIndex} data-count={items.length}>
      <div className="swiper-wrapper">
        {slides.map((item) => {
          const index = items.indexOf(item);
          if (index < 0) return null;
          const inView = index === currentIndex || item.key === leaving;
          return (
            <div
              key={item.key}
              className="swiper-slide feed-slide"
              data-swiper-slide-index={index}
              data-key={item.key}
              style={{ top: `${offset}px` }}
            >
              {(neighbours || inView) && renderPage(item, index, inView)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
