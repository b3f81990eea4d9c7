/*
 * Draws two history tabs, the follow-up records and the dynamic entries. Each exported page hands
 * its provider to `TabLoadFrame`, whose function child receives the model and passes only its
 * `data` to a private list component. Both lists sit in the same scrolling panel: a missing or
 * empty `data` gives the empty picture, anything else one timeline entry per item, in the order
 * received. Nothing here sorts, filters or keeps state.
 */
import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import { SafeHtml } from '../../../widgets/safe_html';
import { listRegionProps } from '../../../widgets/virtual_list';
import { ClueDetailTexts } from '../clue_detail_rules';
import type { ClueDynamicModel, FollowRecordModel } from '../model/clue_detail_model';
import type { ClueDynamicProvider, FollowRecordProvider } from '../provider/detail_providers';
import { TabLoadFrame } from './detail_parts';
import { NO_VALUE } from './record_card';

const MARK = cssColor(0xffcdd0d1);
const DARK = cssColor(0xff1a1a1a);
const GREY = cssColor(0xff999999);

/** One entry of a timeline: a grey dot and a dashed line at the left, joining the entries. */
function TimelineEntry({ children }: { children: ReactNode }): ReactNode {
  // The left column stretches to the height of the text beside it, and the dashed span takes what
  // the dot leaves. The gap between entries is therefore padding inside the text column: as a
  // margin on the `li` it would break the line between two dots.
  return (
    <li style={{ display: 'flex', gap: u(20), listStyle: 'none' }}>
      <div
        style={{ width: 10, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span style={{ width: 10, height: 10, borderRadius: '50%', background: MARK, marginTop: 5 }} />
        <span style={{ flex: 1, width: 0, borderLeft: `0.5px dashed ${MARK}` }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: uh(36), color: DARK }}>{children}</div>
    </li>
  );
}

/**
 * The outer box gives the grey edge and the inner one scrolls, so the edge stays put while the
 * entries move. Both are 100% high with padding, which fits only because of `border-box`.
 */
function Panel({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${uh(20)} ${u(24)}`,
        background: '#f5f5f5',
      }}
    >
      <div
        {...listRegionProps(label)}
        style={{
          height: '100%',
          overflowY: 'auto',
          background: '#fff',
          borderRadius: u(16),
          padding: `${uh(30)} ${u(30)}`,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function Empty(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: uh(120),
        color: GREY,
      }}
    >
      <img
        src="images/none_state.png"
        alt=""
        style={{ width: u(240) }}
        onError={(e) => {
          // If the picture fails to load it is hidden, so no broken-image mark stands above the
          // text.
          e.currentTarget.hidden = true;
        }}
      />
      <p style={{ fontSize: u(28) }}>{ClueDetailTexts.empty}</p>
    </div>
  );
}

/**
 * Only null and undefined become "--"; an empty string is shown as it is. `||` would turn '' into
 * "--" too.
 */
const valueOr = (v: string | null | undefined) => (v == null ? NO_VALUE : v);

/** "跟进记录": the follow-ups carried out, who, when, by which mode, at which stage and what was recorded. */
export function FollowUpRecordTabPage({ provider }: { provider: FollowRecordProvider }): ReactNode {
  return <TabLoadFrame provider={provider}>{(model) => <FollowRecordList list={model.data} />}</TabLoadFrame>;
}

/**
 * A missing time leaves its place blank, while the other missing fields show "--". The position
 * serves as key, which is enough as long as the entries hold no state of their own.
 */
function FollowRecordList({ list }: { list: FollowRecordModel['data'] }): ReactNode {
  return (
    <Panel label="跟进记录列表">
      {!list || list.length === 0 ? (
        <Empty />
      ) : (
        <ul style={{ margin: 0, padding: 0 }}>
          {list.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the records have no id of their own
            <TimelineEntry key={i}>
              <div style={{ display: 'flex', alignItems: 'baseline', gap: u(16) }}>
                <span style={{ flex: 1, minWidth: 0, fontSize: u(30) }}>{valueOr(r.followUpEmpName)}</span>
                <span style={{ fontSize: u(24), color: GREY }}>{r.followUpTime ?? ''}</span>
              </div>
              <p style={{ margin: `${uh(12)} 0 0`, fontSize: u(26) }}>
                跟进方式：{valueOr(r.followUpModeName)}
              </p>
              <p style={{ margin: `${uh(12)} 0 0`, fontSize: u(26) }}>
                意向阶段：{valueOr(r.intentionStageName)}
              </p>
              <p style={{ margin: `${uh(12)} 0 0`, fontSize: u(26), overflowWrap: 'anywhere' }}>
                跟进记录：{valueOr(r.followUpContent)}
              </p>
            </TimelineEntry>
          ))}
        </ul>
      )}
    </Panel>
  );
}

/**
 * "线索动态" / "客户动态": the history entries, each its time over its
 * sanitised HTML, whose links lead nowhere; without a list it says "暂无内容".
 */
export function ClueDynamicTabPage({
  provider,
  label,
}: {
  provider: ClueDynamicProvider;
  label: string;
}): ReactNode {
  // The label comes from the caller because clues and customers share this tab; it ends up as the
  // name of the scrolling region.
  return (
    <TabLoadFrame provider={provider}>
      {(model) => <DynamicList list={model.data} label={label} />}
    </TabLoadFrame>
  );
}

/**
 * `recordDesc` goes to `SafeHtml` as received, so a missing one gets no "--" here, unlike the time
 * above it.
 */
function DynamicList({ list, label }: { list: ClueDynamicModel['data']; label: string }): ReactNode {
  return (
    <Panel label={label}>
      {!list || list.length === 0 ? (
        <Empty />
      ) : (
        <ul style={{ margin: 0, padding: 0 }}>
          {list.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no id of their own
            <TimelineEntry key={i}>
              <div style={{ fontSize: u(28) }}>{valueOr(d.updateTime)}</div>
              <SafeHtml
                html={d.recordDesc}
                inertLinks
                style={{ marginTop: uh(10), fontSize: u(26), overflowWrap: 'anywhere' }}
              />
            </TimelineEntry>
          ))}
        </ul>
      )}
    </Panel>
  );
}
