import type { VoiceRuleSet } from '../turn/voiceTypes';
import { handleAdminAction } from './adminAction';
import { handleAdminQuery, sayReceivable, sayWaitingOrders } from './adminQuery';
import { handleCorrectLast } from './handleCorrectLast';
import { handleFabricMove } from './handleFabricMove';
import { SHORTAGE_QUERY, WORK_QUERY, fixedQueries } from './fixedQueries';
import { handleNewCategoryOrFabric } from './handleNewCategoryOrFabric';
import { handleProductStock, lookUpProduct } from './handleProductStock';
import { handleShortages } from './handleShortages';
import { handleWorkSummary } from './handleWorkSummary';

const ADMIN_QUERIES = fixedQueries([
  // phrases match inside the joined words, so "toplam alaca" is also "toplam alacağımız"
  { phrases: ['borclu musteri', 'toplam alaca', 'toplam cari', 'cari alacak'], answer: sayReceivable },
  { phrases: ['bekleyen siparis', 'onay bekl', 'onaylanmayi bekleyen', 'yeni siparisler'], answer: sayWaitingOrders },
  SHORTAGE_QUERY,
  WORK_QUERY,
]);

/** The administrator's command rules in their order, and the product lookup after them. */
export const ADMIN_RULES: VoiceRuleSet = {
  chain: [
    ADMIN_QUERIES,
    handleCorrectLast,
    handleNewCategoryOrFabric,
    handleAdminAction,
    handleShortages,
    handleAdminQuery,
    handleFabricMove,
    handleProductStock,
    handleWorkSummary,
  ],
  lastResort: lookUpProduct,
};
