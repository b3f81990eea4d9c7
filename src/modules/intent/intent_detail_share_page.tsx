/*
 * Previews an intent as a picture card and lets the user save that picture or send it to a WeChat
 * chat. The page keeps a ref to the card and opens a sheet over itself; a tap there reads the ref,
 * has the element drawn to a PNG file and hands the file to the gallery or to WeChat. The record
 * comes in as a prop and nothing is loaded here. Saving closes the sheet on success alone, whereas
 * sharing leaves it open whatever the outcome.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { transFenToYuanAsFixedFor2 } from '../../core/utils/money';
import { saveImageToGallery } from '../../platform/gallery';
import { requestStoragePermission } from '../../platform/permissions';
import { SHARE_NEEDS_APP, shareImage } from '../../platform/wechat_share';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { ModalSheet } from '../../widgets/dialog/modal_sheet';
import { openOverlay } from '../../widgets/dialog/overlay_host';
import { ImageUtil } from '../../widgets/photo/image_util';
import type { ResIntentDetail } from './intent_detail_dtos';
import { INTENT_SHEET_TITLE } from './widgets/intent_detail_views';

export const SHARE_PREVIEW_TITLE = '分享图片预览';
export const SAVE_TO_PHONE = '保存图片至手机';
export const SHARE_TO_WECHAT = '分享图片至微信好友';
export const NEED_STORAGE = '请开启手机存储权限';
export const NEED_PHOTOS = '请开启手机相册权限';
export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';
/** The app's display name on the card. */
export const APP_DISPLAY_NAME = 'Orvane';

export interface IntentDetailSharePageProps {
  /** The detail page's record, once it has loaded. */
  detail: ResIntentDetail;
}

/**
 * Shared by the card's three panels; the first one spreads it and adds its own flex layout.
 */
const panel: CSSProperties = {
  margin: `0 ${u(40)} ${uh(24)}`,
  padding: `${uh(24)} ${u(30)}`,
  background: 'rgba(255, 255, 255, 0.16)',
  borderRadius: u(16),
  color: '#fff',
};

/**
 * A missing value becomes empty text, so the label still keeps its line. The label never shrinks;
 * a long value breaks inside words instead of pushing the label out.
 */
function Row({ label, value }: { label: string; value: string | null | undefined }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: u(20),
        padding: `${uh(10)} 0`,
        fontSize: u(28),
      }}
    >
      <span style={{ opacity: 0.8, flexShrink: 0 }}>{label}</span>
      <span style={{ textAlign: 'right', wordBreak: 'break-all' }}>{value ?? ''}</span>
    </div>
  );
}

/** The card as it is captured: the background's proportions, the amount and three panels. */
function ShareCard({ detail, cardRef }: { detail: ResIntentDetail; cardRef: React.Ref<HTMLDivElement> }) {
  // The ref sits on the outermost element, so the picture holds exactly this subtree and not the
  // page's top bar. The height follows from the width at 1126 to 1809, the proportions of the
  // background, and whatever runs past it is clipped. Anything added here therefore has to fit
  // that height.
  return (
    <div
      ref={cardRef}
      className="orv-intent-share-card"
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1126 / 1809',
        backgroundImage: 'url(images/intent_share_bg.png)',
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${uh(50)} ${u(40)} 0`, color: '#fff' }}>
        <span style={{ fontSize: u(36), fontWeight: 600 }}>{INTENT_SHEET_TITLE}</span>
        <img src="images/logo.png" alt="" style={{ width: u(44), height: u(44), marginLeft: 'auto' }} />
        <span style={{ marginLeft: u(12), fontSize: u(28) }}>{APP_DISPLAY_NAME}</span>
      </div>
      <div
        className="orv-intent-share-amount"
        style={{ marginTop: uh(70), textAlign: 'center', color: '#fff', fontSize: u(80), fontWeight: 700 }}
      >
        {transFenToYuanAsFixedFor2(typeof detail.intentAmount === 'number' ? detail.intentAmount : undefined)}
      </div>
      <div
        style={{ textAlign: 'center', color: '#fff', opacity: 0.85, fontSize: u(28), marginBottom: uh(60) }}
      >
        意向金金额
      </div>
      <div style={{ ...panel, display: 'flex', gap: u(30) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ fontSize: u(30), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {detail.roomLocations ?? ''}
          </div>
          <div style={{ fontSize: u(24), opacity: 0.8, marginTop: uh(8) }}>意向租赁房间</div>
        </div>
        <div style={{ flexShrink: 0, textAlign: 'right' }}>
          <div style={{ fontSize: u(30) }}>{String(detail.roomArea ?? 0)}</div>
          <div style={{ fontSize: u(24), opacity: 0.8, marginTop: uh(8) }}>建筑面积</div>
        </div>
      </div>
      <div style={panel}>
        <Row label="承租方" value={detail.lesseeName} />
        <Row label="联系人" value={detail.customerName} />
      </div>
      <div style={panel}>
        <Row label="出租方" value={detail.lessorDeptName} />
        <Row label="经办人" value={detail.handlerName} />
        <Row label="签订日期" value={detail.signDate} />
      </div>
    </div>
  );
}

/**
 * Draws the element to a PNG file. A missing element and a failed drawing both give undefined, so
 * callers need one check and never see an exception from the drawing.
 */
async function capture(node: HTMLElement | null): Promise<File | undefined> {
  // The ref is null whenever the card is not mounted.
  if (!node) return undefined;
  try {
    // The await has to stay inside the try: a promise returned unawaited would reject past the
    // catch.
    return (await ImageUtil.capture(node)).file;
  } catch (e) {
    console.warn('the share card was not drawn', e);
    return undefined;
  }
}

/**
 * Saves the card to the phone's photos, whose permission the save asks for:
 * true once the picture is saved (the sheet then closes); otherwise the
 * failure is shown and the sheet stays open.
 */
export async function saveCard(node: HTMLElement | null): Promise<boolean> {
  const file = await capture(node);
  // Without a picture the gallery is not called and the outcome counts as 'failed'. A capture
  // named "1700000000000.png" is saved as "intent_1700000000000.png".
  const outcome = file ? await saveImageToGallery(file, `intent_${file.name}`) : 'failed';
  // A refused permission gets its own message because the user can put it right in the phone's
  // settings; every other outcome but 'saved' reads as a plain failure.
  Toast.show(outcome === 'saved' ? SAVED : outcome === 'refused' ? NEED_PHOTOS : SAVE_FAILED);
  return outcome === 'saved';
}

/** Sends the card to a WeChat chat; the sheet stays open. */
export async function shareCard(node: HTMLElement | null): Promise<void> {
  // The permission is asked for before the card is drawn, so a refusal costs no drawing and ends
  // here with its message.
  if (!(await requestStoragePermission())) {
    Toast.show(NEED_STORAGE);
    return;
  }
  const file = await capture(node);
  if (!file) return;
  const outcome = await shareImage({ image: file, scene: 'chat' });
  console.info('intent card share:', outcome.status);
  // Both the status and the message must match for this toast: an 'unavailable' with another
  // message, like the other outcomes, goes only to the log line above.
  if (outcome.status === 'unavailable' && outcome.message === SHARE_NEEDS_APP) Toast.show(SHARE_NEEDS_APP);
}

/**
 * The sheet's three rows: save, share and cancel. It takes a function for the card instead of the
 * element, so the ref is read at the moment of the tap and not when the sheet was opened.
 */
function ShareSheet({
  visible,
  node,
  onClose,
  afterClose,
}: {
  visible: boolean;
  node: () => HTMLElement | null;
  onClose: () => void;
  afterClose?: () => void;
}): ReactNode {
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees it.
  const busy = useRef(false);
  // Save and share go through the same flag, so while either is running a tap on either does
  // nothing. Without it, a double tap on save would draw and store the picture twice. Cancel
  // bypasses the flag and works at any time.
  const once = (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    // The flag is cleared in finally, so a rejected action does not leave both rows dead until the
    // sheet is reopened.
    void action().finally(() => {
      busy.current = false;
    });
  };
  const item: CSSProperties = {
    height: uh(100),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: u(30),
    background: '#fff',
    color: cssColor(ThemeColors.c1a1a1a),
  };
  // The save row calls onClose only when saveCard gives true, so after a failure the user can try
  // again from the same sheet. The share row ignores its result and never closes the sheet.
  return (
    <ModalSheet visible={visible} onClose={onClose} afterClose={afterClose}>
      <div
        role="menu"
        style={{
          borderRadius: `${u(16)} ${u(16)} 0 0`,
          overflow: 'hidden',
          background: cssColor(ThemeColors.cf0f3f5),
        }}
      >
        <ClickLayout
          role="menuitem"
          style={item}
          onTap={() => once(async () => (await saveCard(node())) && onClose())}
        >
          {SAVE_TO_PHONE}
        </ClickLayout>
        <div style={{ height: u(1), background: cssColor(ThemeColors.ce5e5e5) }} />
        <ClickLayout role="menuitem" style={item} onTap={() => once(() => shareCard(node()))}>
          {SHARE_TO_WECHAT}
        </ClickLayout>
        <div style={{ height: uh(16) }} />
        <ClickLayout role="menuitem" style={item} onTap={onClose}>
          取消
        </ClickLayout>
      </div>
    </ModalSheet>
  );
}

/** "分享图片预览": the intent as a picture card, saved to the phone or sent to a WeChat friend. */
export default function IntentDetailSharePage({ detail }: IntentDetailSharePageProps): ReactNode {
  const route = usePageRoute();
  // Filled once ShareCard has mounted, and read through a getter by the sheet.
  const card = useRef<HTMLDivElement>(null);
  // The overlay's controller c drives the sheet: it says whether the sheet is visible and is told
  // when closing has finished. Each way out closes with null, and the page does not use the
  // overlay's result.
  const openSheet = () =>
    void openOverlay<true>((c) => (
      <ShareSheet
        visible={c.visible}
        node={() => card.current}
        onClose={() => c.close(null)}
        afterClose={c.afterClose}
      />
    )).result;
  // Shared by the two bar buttons; "分享" overrides the colour and is pushed to the right edge by
  // its auto margin.
  const bar: CSSProperties = { fontSize: u(30), color: cssColor(ThemeColors.c1a1a1a), padding: `0 ${u(30)}` };
  // The title is positioned absolutely, so it stays centred however wide the two buttons are. The
  // bar does not shrink and the area below scrolls, so a card taller than the screen leaves the
  // buttons in reach.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{ display: 'flex', alignItems: 'center', height: uh(88), flexShrink: 0, position: 'relative' }}
      >
        <ClickLayout role="button" style={bar} onTap={() => route.pop()}>
          取消
        </ClickLayout>
        <h1
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            margin: 0,
            fontSize: u(34),
            fontWeight: 500,
          }}
        >
          {SHARE_PREVIEW_TITLE}
        </h1>
        <ClickLayout
          role="button"
          style={{ ...bar, marginLeft: 'auto', color: cssColor(ThemeColors.c0295eb) }}
          onTap={openSheet}
        >
          分享
        </ClickLayout>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ShareCard detail={detail} cardRef={card} />
      </div>
    </div>
  );
}
