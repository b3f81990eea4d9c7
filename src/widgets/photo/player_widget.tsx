import { type ReactNode, useEffect, useState } from 'react';
import { Log } from '../../core/log/log';
import { bottomPanelBuilder } from './custom_fijkp_panel';
import { FijkView } from './fijk_view';
import { VopPlayer } from './vop_player';

export interface PlayerWidgetProps {
  /** The video: a Blob's object URL, a file address or a network URL. */
  url: string;
}

/**
 * A player that hands out its own player and releases it when it goes away,
 * muted and paused first. A new URL makes a new player.
 */
export function usePlayer(url: string, options: { showCover: boolean }): VopPlayer | undefined {
  const [player, setPlayer] = useState<VopPlayer | undefined>(undefined);
  useEffect(() => {
    const created = new VopPlayer();
    setPlayer(created);
    created.setDataSource(url, { autoPlay: true, showCover: options.showCover }).catch((e: unknown) => {
      Log.e(`setDataSource exception: ${e instanceof Error ? e.message : String(e)}`);
    });
    return () => {
      setPlayer(undefined);
      void created.setVolume(0);
      void created.pause();
      void created.release();
    };
  }, [url, options.showCover]);
  return player;
}

/** The embedded preview of a video (the camera page's result): plays at once, with a full-screen button. */
export function PlayerWidget({ url }: PlayerWidgetProps): ReactNode {
  const player = usePlayer(url, { showCover: true });
  if (!player) return <div style={{ width: '100%', height: '100%', background: '#000' }} />;
  return (
    <FijkView
      player={player}
      panelBuilder={bottomPanelBuilder({
        onBack: (p) => p.exitFullScreen(),
        bottomMargin: 5,
        showFullScreenButton: true,
      })}
    />
  );
}
