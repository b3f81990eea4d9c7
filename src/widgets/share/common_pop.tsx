import type { ReactNode } from 'react';
import { Toast } from '../../core/ui/toast';
import { type ShareOutcome, type ShareScene, shareWebPage } from '../../platform/wechat_share';
import { ModalSheet } from '../dialog/modal_sheet';
import { openOverlay } from '../dialog/overlay_host';

export interface ShareTarget {
  title: string;
  icon: string;
  scene: ShareScene;
}

/** The two share targets, in this order. */
export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { title: '微信好友', icon: 'images/wechat.png', scene: 'chat' },
  { title: '朋友圈', icon: 'images/friend_circle.png', scene: 'moments' },
]);

export const NO_SHARE_URL_TEXT = '暂无分享链接';

export interface SharePage {
  shareUrl?: string | null;
  shareTitle?: string | null;
  /** A network address or a packaged picture, as the SDK takes it. */
  thumbnail?: string | null;
  /** The description line; the share address when missing. */
  content?: string | null;
}

/** Shares the page to one target; without an address (or one under two characters) it only says so. */
export async function shareToTarget(page: SharePage, scene: ShareScene): Promise<ShareOutcome | null> {
  const url = page.shareUrl ?? '';
  // A link of fewer than two characters is no address.
  if (url.length < 2) {
    Toast.show(NO_SHARE_URL_TEXT);
    return null;
  }
  const outcome = await shareWebPage({
    url,
    title: page.shareTitle ?? undefined,
    description: page.content ? page.content : url,
    thumbnail: page.thumbnail ?? undefined,
    scene,
  });
  if (outcome.status === 'unavailable' || outcome.status === 'failed') Toast.show(outcome.message);
  return outcome;
}

function ShareSheetContent({ page }: { page: SharePage }): ReactNode {
  return (
    <div
      style={{
        height: 150,
        boxSizing: 'border-box',
        paddingTop: 10,
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 24, margin: 4 }}>
        {SHARE_TARGETS.map((target) => (
          <button
            key={target.scene}
            type="button"
            onClick={() => void shareToTarget(page, target.scene)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontFamily: 'inherit',
              fontSize: 14,
              color: '#1A1A1A',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <img src={target.icon} alt="" style={{ width: 45, height: 45 }} />
            <span style={{ marginTop: 10 }}>{target.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The share sheet with "微信好友" and "朋友圈". It stays open after a share; a
 * tap outside or the back key closes it. Resolves when it has closed.
 */
export function showBottomPopup(
  shareUrl: string | null | undefined,
  shareTitle: string | null | undefined,
  thumbnail: string | null | undefined,
  { content }: { content?: string | null } = {},
): Promise<void> {
  const page: SharePage = { shareUrl, shareTitle, thumbnail, content };
  return openOverlay<never>((c) => (
    <ModalSheet
      visible={c.visible}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
      dragToClose="swipe"
    >
      <ShareSheetContent page={page} />
    </ModalSheet>
  )).result.then(() => undefined);
}
