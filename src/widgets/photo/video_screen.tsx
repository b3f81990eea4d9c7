/*
 * Draws a full-height black column: a header with the back button, and below it the video area.
 * The player comes from the `usePlayer` hook for the given `url`, and the video area stays empty
 * until the hook hands one over. The back button works in that state too, because it depends on
 * the page route alone.
 */
import type { ReactNode } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { cssColor } from '../../core/theme/colors';
import { bottomPanelBuilder } from './custom_fijkp_panel';
import { FijkView } from './fijk_view';
import { IosBackIcon } from './player_icons';
import { usePlayer } from './player_widget';

export interface VideoScreenProps {
  /** The video: a Blob's object URL, a file address or a network URL. */
  url: string;
}

/** The full-screen video page: a dark bar with a back button over the playing video. */
export default function VideoScreen({ url }: VideoScreenProps): ReactNode {
  const route = usePageRoute();
  const player = usePlayer(url, { showCover: false });
  // The header never shrinks and the video area takes the remaining height; its `minHeight: 0`
  // lets it become smaller than its content instead of overflowing the column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <header
        style={{
          background: cssColor(0xff1a1a1a),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          flexShrink: 0,
        }}
      >
        <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => route.pop()}
            style={{
              border: 'none',
              background: 'transparent',
              width: 48,
              height: 48,
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <IosBackIcon size={24} color={cssColor(0xddffffff)} />
          </button>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {player ? (
          <FijkView
            player={player}
            panelBuilder={bottomPanelBuilder({
              // Pops the same route as the header button, so both ways back leave the page.
              onBack: () => route.pop(),
              bottomMargin: 0,
              showFullScreenButton: false,
            })}
          />
        ) : null}
      </div>
    </div>
  );
}
