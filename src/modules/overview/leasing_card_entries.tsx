import type { OverviewCardEntry } from './overview_cards';
import { OverviewExpiringRoom } from './widgets/overview_expiring_room';
import { OverviewRentTrent } from './widgets/overview_rent_trent';
import { OverviewRoomTypeStatistics } from './widgets/overview_room_type_statistics';
import { ProjectCollectionChart } from './widgets/project_collection_chart';
import { RentContractChart } from './widgets/rent_contract_chart';
import { RentOverviewChart } from './widgets/rent_overview_chart';

/** The leasing cards of the card table: each card's first queries and its view. */
export const LEASING_CARD_ENTRIES = {
  collection: {
    start: (presenter, now) => void presenter.leasing.queryCollectionReport(now, now, now),
    Card: ({ presenter }) => (
      <ProjectCollectionChart
        report={presenter.leasing.collectionReport}
        onPeriod={(month, year, prePayMonth) =>
          void presenter.leasing.queryCollectionReport(month, year, prePayMonth)
        }
      />
    ),
  },
  rentOverview: {
    start: (presenter) => {
      void presenter.leasing.queryRentOverview(1);
      void presenter.leasing.queryRentOverview(2);
    },
    Card: ({ presenter }) => (
      <RentOverviewChart
        byArea={presenter.leasing.rentOverviewByArea}
        byRoom={presenter.leasing.rentOverviewByRoom}
      />
    ),
  },
  rentContract: {
    start: (presenter, now) => void presenter.leasing.queryRentContractReport(now, now),
    Card: ({ presenter }) => (
      <RentContractChart
        report={presenter.leasing.rentContract}
        onPeriod={(month, year) => void presenter.leasing.queryRentContractReport(month, year)}
      />
    ),
  },
  roomTypes: {
    start: (presenter) => void presenter.leasing.queryRoomTypeStatistics(),
    Card: ({ presenter }) => <OverviewRoomTypeStatistics model={presenter.leasing.roomTypeStatistics} />,
  },
  expiringRooms: {
    start: (presenter) => void presenter.leasing.queryExpiringRoom(),
    // "更多>>" opens the rent manager once that page is in the app; until then it does nothing.
    Card: ({ presenter }) => (
      <OverviewExpiringRoom rooms={presenter.leasing.expiringRooms} onMore={undefined} />
    ),
  },
  rentTrend: {
    start: (presenter) => void presenter.leasing.queryRentTrend(),
    // Without months the card is left out of the tab altogether.
    Card: ({ presenter }) =>
      presenter.leasing.rentTrend.length === 0 ? null : (
        <OverviewRentTrent months={presenter.leasing.rentTrend} />
      ),
  },
} satisfies Record<string, OverviewCardEntry>;
