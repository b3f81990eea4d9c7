/** One calculated scheme, kept so that its share link can show it. */
export interface RentalReport {
  id: number;
  /** Who asked for it: only the same tenant's link is served. */
  tenantId: number;
  /** The reply as the calculator got it, without the link. */
  reply: RentalCalcReply;
}

export interface CalcRoom {
  roomId: number;
  name: string;
  roomArea: number;
}

export interface RentPeriod {
  startDate: string;
  endDate: string;
  rentUnitPrice: number;
  propertyFeeUnitPrice: number;
  valuationMode: number;
}

export interface Bill {
  startDate: string;
  endDate: string;
  /** The bill's rent and property fee, yuan. */
  rentUnitPrice: number;
  propertyFeeUnitPrice: number;
  sumPrice: number;
}

export interface RentalCalcReply {
  id: number;
  rooms: CalcRoom[];
  startDate: string;
  endDate: string;
  freeMonths: string[];
  rents: RentPeriod[];
  bills: Bill[];
  totalFee: number;
  originTotalFee: number;
  discountFee: number;
  discountRentFee: number;
  discountPropertyFee: number;
  rentYear: number;
  rentMonth: number;
  totalRoomArea: number;
}
