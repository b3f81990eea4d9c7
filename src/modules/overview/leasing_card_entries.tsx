import { lazy, type ReactNode, Suspense } from 'react';
import type { OverviewCardEntry } from './overview_cards';

/**
 * The card views load with their first drawing (each in a Suspense of its
 * own): the card table stays free of the views, their chart and picker
 * libraries, until a card is shown.
 */
const ProjectCollectionChart = lazy(() =>
  import('./widgets/project_collection_chart').then((m) => ({ default: m.ProjectCollectionChart })),
);
const RentOverviewChart = lazy(() =>
  import('./widgets/rent_overview_chart').then((m) => ({ default: m.RentOverviewChart })),
);
const RentContractChart = lazy(() =>
  import('./widgets/rent_contract_chart').then((m) => ({ default: m.RentContractChart })),
);
const OverviewRoomTypeStatistics = lazy(() =>
  import('./widgets/overview_room_type_statistics').then((m) => ({ default: m.OverviewRoomTypeStatistics })),
);
const OverviewExpiringRoom = lazy(() =>
  import('./widgets/overview_expiring_room').then((m) => ({ default: m.OverviewExpiringRoom })),
);
const OverviewRentTrend = lazy(() =>
  import('./widgets/overview_rent_trend').then((m) => ({ default: m.OverviewRentTrend })),
);

/** A card view while its code loads: nothing. */
function Loading({ children }: { children: ReactNode }): ReactNode {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** The leasing cards of the card table: each card's first queries and its view. */
export const LEASING_CARD_ENTRIES = {
  collection: {
    load: (presenter) => presenter.leasing.loads.collection,
    start: (presenter, now) => void presenter.leasing.queryCollectionReport(now, now, now),
    Card: ({ presenter }) => (
      <Loading>
        <ProjectCollectionChart
          report={presenter.leasing.collectionReport}
          onPeriod={(month, year, prePayMonth) =>
            void presenter.leasing.queryCollectionReport(month, year, prePayMonth)
          }
        />
      </Loading>
    ),
  },
  rentOverview: {
    load: (presenter) => presenter.leasing.loads.rentOverview,
    start: (presenter) => {
      void presenter.leasing.queryRentOverview(1);
      void presenter.leasing.queryRentOverview(2);
    },
    Card: ({ presenter }) => (
      <Loading>
        <RentOverviewChart
          byArea={presenter.leasing.rentOverviewByArea}
          byRoom={presenter.leasing.rentOverviewByRoom}
        />
      </Loading>
    ),
  },
  rentContract: {
    load: (presenter) => presenter.leasing.loads.rentContract,
    start: (presenter, now) => void presenter.leasing.queryRentContractReport(now, now),
    Card: ({ presenter }) => (
      <Loading>
        <RentContractChart
          report={presenter.leasing.rentContract}
          onPeriod={(month, year) => void presenter.leasing.queryRentContractReport(month, year)}
        />
      </Loading>
    ),
  },
  roomTypes: {
    load: (presenter) => presenter.leasing.loads.roomTypes,
    start: (presenter) => void presenter.leasing.queryRoomTypeStatistics(),
    Card: ({ presenter }) => (
      <Loading>
        <OverviewRoomTypeStatistics model={presenter.leasing.roomTypeStatistics} />
      </Loading>
    ),
  },
  expiringRooms: {
    load: (presenter) => presenter.leasing.loads.expiringRooms,
    start: (presenter) => void presenter.leasing.queryExpiringRoom(),
    // "更多>>" asks the home frame for the rent manager.
    Card: ({ presenter, jumpToRentManager }) => (
      <Loading>
        <OverviewExpiringRoom rooms={presenter.leasing.expiringRooms} onMore={jumpToRentManager} />
      </Loading>
    ),
  },
  rentTrend: {
    load: (presenter) => presenter.leasing.loads.rentTrend,
    start: (presenter) => void presenter.leasing.queryRentTrend(),
    // A project whose trend came back empty has no card (the card is drawn once the trend of the
    // choice is in; before, it shows its loading state or its failure).
    Card: ({ presenter }) => {
      const months = presenter.leasing.rentTrend;
      if (months?.length === 0) return null;
      return (
        <Loading>
          <OverviewRentTrend months={months ?? []} />
        </Loading>
      );
    },
  },
} satisfies Record<string, OverviewCardEntry>;
