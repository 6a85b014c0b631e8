import type { Rec } from './reply';
import {
  seedAuthStatus,
  seedBanks,
  seedCards,
  seedDriverPool,
  seedDrivers,
  seedMessages,
  seedUser,
  seedUserAuth,
  seedWallet,
} from './seed/account';
import { seedTasks, seedTrailers, seedVehicles, seedWaybills } from './seed/ftl';
import { seedLtlOrders } from './seed/ltl';
import { seedFeeItems, seedFtlOrders, seedFtlWithdrawals, seedLtlWithdrawals, seedTradeFlow } from './seed/wallet';

// The in-memory state of the development back end. Every reset builds it anew from the seed,
// so tests never see each other's changes.

export interface Store {
  user: Rec;
  userAuth: Rec;
  authStatus: Rec;
  wallet: Rec;
  messages: Rec[];
  /** drivers attached to the account */
  drivers: Rec[];
  /** the platform's drivers that the phone search finds */
  driverPool: Rec[];
  banks: Rec[];
  cards: Rec[];
  ltlOrders: Rec[];
  tasks: Rec[];
  waybills: Rec[];
  vehicles: Rec[];
  trailers: Rec[];
  /** less-than-truckload fee items, pending and applied */
  feeItems: Rec[];
  ltlWithdrawals: Rec[];
  /** fee details by withdrawal id */
  promoteDetails: Record<string, Rec[]>;
  ftlWithdrawals: Rec[];
  tradeFlow: Rec[];
  /** unpaid full-truckload orders */
  ftlOrders: Rec[];
  /** the driver's fee summary as answered; worked out from fee items and withdrawals when null */
  feeSummary: Rec | null;
  /** uploaded pictures by path */
  images: Map<string, { type: string; bytes: Uint8Array }>;
  /** source of new ids */
  sequence: number;
}

export function buildSeed(): Store {
  const banks = seedBanks();
  const vehicles = seedVehicles();
  const trailers = seedTrailers();
  const flow = seedTradeFlow();
  const withdrawals = seedLtlWithdrawals();
  return {
    user: seedUser(),
    userAuth: seedUserAuth(),
    authStatus: seedAuthStatus(),
    wallet: seedWallet(flow.balance),
    messages: seedMessages(),
    drivers: seedDrivers(),
    driverPool: seedDriverPool(),
    banks,
    cards: seedCards(banks),
    ltlOrders: seedLtlOrders(),
    tasks: seedTasks(),
    waybills: seedWaybills(vehicles, trailers),
    vehicles,
    trailers,
    feeItems: seedFeeItems(),
    ltlWithdrawals: withdrawals.records,
    promoteDetails: withdrawals.details,
    ftlWithdrawals: seedFtlWithdrawals(),
    tradeFlow: flow.records,
    ftlOrders: seedFtlOrders(),
    feeSummary: null,
    images: new Map(),
    sequence: 5000,
  };
}

let current = buildSeed();

export function db(): Store {
  return current;
}

export function resetStore(): void {
  current = buildSeed();
}

/** A fresh id above the seed's ids of the same kind (which sit just above `base`). */
export function nextId(base: number): string {
  current.sequence += 1;
  return String(base + current.sequence);
}
