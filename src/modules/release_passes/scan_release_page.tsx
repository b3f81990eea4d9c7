/*
 * Shows an approved release pass and sends the confirmation that its goods went out. The cards
 * take their rows from `applicantLines` and `goodsLines` and only lay them out; the record is read
 * and never changed here. A tap on the button runs through the busy guard to the back end, and
 * `parseAck` turns the reply into either a close with `true` or a message. The page component is
 * the default export because the page stack loads this module through a dynamic import.
 */
import { type ReactNode, useState } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { parseAck } from '../../core/net/reply';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { TitleBar } from '../../widgets/bars/title_bar';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { picSwiperItemsOf } from '../../widgets/extendphoto/model/pic_swiper_item';
import { openPicSwiperPage } from '../../widgets/extendphoto/open_photo_pages';
import type { ReleaseDetailModel } from './release_detail_model';
import { type IScanReleaseModel, ReleasePassModel } from './release_pass_model';
import { applicantLines, goodsLines, type ReleaseLine, ReleaseTexts } from './scan_release_rules';

export interface ScanReleasePageProps {
  /** The approved pass that was scanned. */
  record: ReleaseDetailModel;
  /** The back end; the real one unless a test gives its own. */
  model?: IScanReleaseModel;
}

/**
 * Shared by both cards, so that their edges and spacing stay equal.
 */
const card = {
  background: '#fff',
  borderRadius: u(16),
  margin: `0 ${u(20)} ${uh(20)}`,
  padding: `${uh(20)} ${u(30)}`,
} as const;

/**
 * The label keeps its width and the value takes the rest. `minWidth: 0` lets the value shrink
 * below its content's width, and `break-all` wraps long unbroken text such as a number or an
 * address instead of letting it overflow.
 */
function Line({ label, value }: ReleaseLine): ReactNode {
  return (
    <div style={{ display: 'flex', padding: `${uh(12)} 0`, fontSize: u(28), lineHeight: 1.4 }}>
      <span style={{ flexShrink: 0, color: cssColor(ThemeColors.c999999) }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: cssColor(ThemeColors.c1a1a1a), wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}

/** The section header "申请信息". */
export function ScanReleaseHeader(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${uh(30)} ${u(30)} ${uh(20)}` }}>
      <img
        src="images/invalid_location.png"
        alt=""
        style={{ width: u(30), height: u(30), marginRight: u(10) }}
      />
      <h2 style={{ margin: 0, fontSize: u(32), fontWeight: 'bold', color: cssColor(ThemeColors.c1a1a1a) }}>
        {ReleaseTexts.header}
      </h2>
    </div>
  );
}

/** The applicant card: who applied, when, the phone, the room and the company. */
export function ScanReleaseMsg1({ record }: { record: ReleaseDetailModel }): ReactNode {
  // Labels serve as React keys here, so they must stay distinct within a card.
  return (
    <section aria-label={ReleaseTexts.header} style={card}>
      {applicantLines(record).map((line) => (
        <Line key={line.label} {...line} />
      ))}
    </section>
  );
}

/** The goods card: the moving day, the goods and their photos, three a row; a photo opens the swiper there. */
export function ScanReleaseMsg2({ record }: { record: ReleaseDetailModel }): ReactNode {
  // A pass without a picture list has undefined `fileUrls`; as an empty list it shows the label
  // and no grid.
  const urls = record.fileUrls ?? [];
  // Built from the same list as the thumbnails, so the index of a tapped photo is also its place
  // in the swiper. Filtering or sorting just one of the two would open the wrong photo.
  const items = picSwiperItemsOf(urls);
  return (
    <section aria-label="物品信息" style={card}>
      {goodsLines(record).map((line) => (
        <Line key={line.label} {...line} />
      ))}
      <div style={{ padding: `${uh(12)} 0`, fontSize: u(28), color: cssColor(ThemeColors.c999999) }}>
        {ReleaseTexts.photos}
      </div>
      {urls.length > 0 ? (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(15) }}>
          {urls.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the photos are the pass's by position
              key={i}
              type="button"
              aria-label={`物品图片第${i + 1}张`}
              onClick={() => void openPicSwiperPage(i, items)}
              style={{
                padding: 0,
                border: 'none',
                background: '#e5e5e5',
                height: uh(200),
                cursor: 'pointer',
              }}
            >
              <img
                src={url}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The verification of an approved release pass: the application, its goods
 * and "核实", which records the release. On success the page closes and
 * says so; a refusal keeps it open with the back end's message.
 */
export default function ScanReleasePage({ record, model }: ScanReleasePageProps): ReactNode {
  // The handle of this page's own entry in the stack. Closing through it, and not through the top
  // of the stack, leaves other pages alone if this one is already gone when the reply arrives.
  const route = usePageRoute();
  // The initialiser function makes the state keep one model for the life of the page; a `model`
  // prop that changes later has no effect.
  const [backEnd] = useState(() => model ?? new ReleasePassModel());
  const { guard } = useBusyGuard();

  const verify = () =>
    void guard.run(async () => {
      // The id is a whole number in the record but travels as text, so 6001 goes out as "6001".
      const reply = parseAck(await backEnd.release(String(record.id ?? '')));
      if (reply.ok) {
        // The `true` becomes the result of the opener's `openReleasePage` promise; a page left
        // without verifying gives undefined there.
        route.pop(true);
        // The toast does not belong to the page, so it can be shown after the pop and stays
        // visible over the opener.
        Toast.show(ReleaseTexts.verified);
      } else {
        // Nothing is popped here, and the guard is free again once the callback ends, so the user
        // can tap once more.
        Toast.show(reply.message);
      }
    });

  // A full-height column: only the middle part scrolls, which its `minHeight: 0` makes possible,
  // while the title bar and the button keep their places however long the pass is.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar title={ReleaseTexts.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ScanReleaseHeader />
        <ScanReleaseMsg1 record={record} />
        <ScanReleaseMsg2 record={record} />
      </div>
      <button
        type="button"
        onClick={verify}
        style={{
          flexShrink: 0,
          width: '100%',
          height: uh(100),
          minHeight: 44,
          border: 'none',
          background: cssColor(0xff0295eb),
          color: '#fff',
          fontSize: u(36),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {ReleaseTexts.verify}
      </button>
    </div>
  );
}
