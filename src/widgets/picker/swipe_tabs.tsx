import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import './swipe_tabs.css';

export interface SwipeTabsProps {
  titles: readonly string[];
  /** One page per title, in the same order. */
  pages: readonly ReactNode[];
  active: number;
  onChange: (index: number) => void;
  style?: CSSProperties;
}

const tabVars = {
  '--active-line-color': '#20A0FF',
  '--active-title-color': '#20A0FF',
  '--title-font-size': '16px',
  '--content-padding': '0',
} as CSSProperties;

/**
 * A tab bar packed from the start (labels #999999, the chosen one and its
 * line #20A0FF) over pages that can also be swiped. Both pages stay mounted,
 * so switching keeps what each page holds.
 */
export function SwipeTabs({ titles, pages, active, onChange, style }: SwipeTabsProps): ReactNode {
  const swiper = useRef<SwiperRef>(null);
  return (
    <div
      className="orv-swipe-tabs"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...style }}
    >
      <Tabs
        className="orv-swipe-tabs__bar"
        activeKey={String(active)}
        stretch={false}
        onChange={(key) => {
          const index = Number(key);
          onChange(index);
          swiper.current?.swipeTo(index);
        }}
        style={tabVars}
      >
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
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
            <div style={{ height: '100%', overflowY: 'auto' }}>{page}</div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
