import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import type { DetailSource } from '../../../core/detail/detail_scaffold';
import { DetailSection } from '../../../core/detail/detail_section';
import { cssColor } from '../../../core/theme/colors';
import { numberText } from '../../../core/utils/json_fields';
import { TextTool } from '../../../core/utils/text_tool';
import type { OverviewTotalOverviewModel } from '../overview_total_overview_model';

/** The ground behind the tiles while no photo can be shown. */
export const SUMMARY_PLAIN_GROUND = 0xff4784a8;
const VEIL = 'rgba(16, 54, 76, 0.698)';
const TILE_RATIO = 1.75;

/** One tile of the summary: its label, its figure and the unit after it. */
export interface SummaryTile {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
}

function amountTile(label: string, fen: number): SummaryTile {
  const [value, unit] = TextTool.amountString(fen);
  return { label, value, unit: `${unit}元` };
}

function rateTile(label: string, rate: number): SummaryTile {
  const [value, unit] = TextTool.rateString(rate);
  return { label, value, unit };
}

function countTile(label: string, count: number): SummaryTile {
  return { label, value: numberText(count, 'integer'), unit: '家' };
}

const TILE_LABELS = ['月度已收', '逾期未收', '收费率', '履约合同', '月度新签', '空置率'] as const;

/** What a tile shows for a figure that is not in (loading, or a failed summary): never a zero. */
export const MISSING_FIGURE = '-';

/** The six tiles, row by row, of a summary record; without one, every figure reads as missing. */
export function summaryTiles(data: OverviewTotalOverviewModel | undefined): SummaryTile[] {
  if (data === undefined) return TILE_LABELS.map((label) => ({ label, value: MISSING_FIGURE, unit: '' }));
  return [
    amountTile('月度已收', data.arrivedAmount),
    amountTile('逾期未收', data.overdueAmount),
    rateTile('收费率', data.chargeRate),
    countTile('履约合同', data.fulfillContractNum),
    countTile('月度新签', data.newSignContractNum),
    rateTile('空置率', data.vacancyRate),
  ];
}

type PhotoState = 'loading' | 'shown' | 'failed';

/** The project's photo scaled to cover; a spinner while it loads, the plain ground when it cannot be shown. */
function ProjectPhoto({ url }: { url: string }): ReactNode {
  const [state, setState] = useState<{ url: string; phase: PhotoState }>({ url, phase: 'loading' });
  const phase: PhotoState = url === '' ? 'failed' : state.url === url ? state.phase : 'loading';
  return (
    <div
      data-testid="summary-photo"
      data-phase={phase}
      style={{
        position: 'absolute',
        inset: 0,
        background: phase === 'failed' ? cssColor(SUMMARY_PLAIN_GROUND) : '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url === '' ? null : (
        <img
          key={url}
          src={url}
          alt=""
          onLoad={() => setState({ url, phase: 'shown' })}
          onError={() => setState({ url, phase: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: phase === 'shown' ? 'visible' : 'hidden',
          }}
        />
      )}
      {phase === 'loading' ? <SpinLoading style={{ '--size': '24px' }} /> : null}
    </div>
  );
}

/**
 * The summary panel at the top of the tab: the committed project's photo
 * under six figure tiles. While the summary of the committed choice loads, or
 * after it failed, the panel keeps its size and shows, over the place of the
 * tiles, the loading mark or the failure with "重新加载" instead of figures.
 */
export function ProjectOverviewWidget({
  data,
  load,
  onRetry = () => undefined,
  mainPhotoPath,
}: {
  data: OverviewTotalOverviewModel | undefined;
  /** How the summary of the committed choice stands; absent without a project (nothing is asked). */
  load?: DetailSource<unknown> | undefined;
  onRetry?: () => void;
  mainPhotoPath: string;
}): ReactNode {
  const waiting = load !== undefined && load.status !== 'loaded';
  return (
    <section aria-label="项目概况" style={{ position: 'relative', overflow: 'hidden' }}>
      <ProjectPhoto url={mainPhotoPath} />
      <div style={{ position: 'absolute', inset: 0, background: VEIL }} />
      {waiting ? (
        <div
          data-testid="summary-state"
          style={{
            position: 'absolute',
            inset: '25px 15px',
            zIndex: 1,
            borderRadius: 5,
            background: 'rgba(255, 255, 255, 0.94)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <DetailSection load={load} onRetry={onRetry} look="card">
            {() => null}
          </DetailSection>
        </div>
      ) : null}
      <div
        aria-hidden={waiting ? true : undefined}
        style={{
          visibility: waiting ? 'hidden' : undefined,
          position: 'relative',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: 17.5,
          columnGap: 15,
          padding: '25px 15px',
        }}
      >
        {summaryTiles(data).map((tile) => (
          <div
            key={tile.label}
            data-testid="summary-tile"
            style={{
              aspectRatio: String(TILE_RATIO),
              boxSizing: 'border-box',
              background: 'rgba(255, 255, 255, 0.137)',
              border: '0.5px solid rgba(255, 255, 255, 0.498)',
              borderRadius: 5,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 0,
            }}
          >
            <span style={{ color: 'rgba(255, 255, 255, 0.6)', fontSize: 14, whiteSpace: 'nowrap' }}>
              {tile.label}
            </span>
            <span style={{ color: '#fff', fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' }}>
              {tile.value}
              <span style={{ fontSize: 12, fontWeight: 400 }}>{tile.unit}</span>
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
