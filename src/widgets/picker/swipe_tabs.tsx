import { Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { TabStrip, tabPanelProps, useTabIds } from '../tabs/tab_strip';
import './swipe_tabs.css';

export interface SwipeTabsProps {
  titles: readonly string[];
  /** One page per title, in the same order. */
  pages: readonly ReactNode[];
  active: number;
  onChange: (index: number) => void;
  style?: CSSProperties;
}

/**
 * A tab bar packed from the start (labels #999999, the chosen one and its
 * line #20A0FF) over pages that can also be swiped. Every page stays mounted,
 * so switching keeps what each page holds; the pages not shown are out of
 * reach of taps, the focus and a screen reader.
 */
export function SwipeTabs({ titles, pages, active, onChange, style }: SwipeTabsProps): ReactNode {
  const swiper = useRef<SwiperRef>(null);
  const ids = useTabIds();
  return (
    <div
      className="orv-swipe-tabs"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...style }}
    >
      <TabStrip
        className="orv-swipe-tabs__bar"
        ids={ids}
        tabs={titles}
        selected={active}
        onSelect={(index) => {
          onChange(index);
          swiper.current?.swipeTo(index);
        }}
        tabClassName={(selected) =>
          selected ? 'orv-swipe-tabs__tab orv-swipe-tabs__tab--active' : 'orv-swipe-tabs__tab'
        }
      />
      <div style={{ height: 5, flex: 'none' }} />
      <Swiper
        ref={swiper}
        defaultIndex={active}
        indicator={false}
        loop={false}
        onIndexChange={(index) => {
          if (index !== active) onChange(index);
        }}
        style={{ flex: 1, minHeight: 0, '--height': '100%' } as CSSProperties}
      >
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed by position
          <Swiper.Item key={i}>
            <div
              {...tabPanelProps(ids, i)}
              inert={i !== active}
              style={{ height: '100%', overflowY: 'auto' }}
            >
              {page}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
