import type { VoiceRuleSet } from '../turn/voiceTypes';
import { handleCorrectLast } from './handleCorrectLast';
import { handleDepotNavigation } from './handleDepotNavigation';
import { handleDepotOrder } from './handleDepotOrder';
import { handleFabricMove } from './handleFabricMove';
import { SHORTAGE_QUERY, WORK_QUERY, fixedQueries } from './fixedQueries';
import { handleNewCategoryOrFabric } from './handleNewCategoryOrFabric';
import { handleProductStock, lookUpProduct } from './handleProductStock';
import { handleShortages } from './handleShortages';
import { handleWorkSummary } from './handleWorkSummary';

/** The depot staff's command rules in their order, and the product lookup after them. */
export const DEPOT_RULES: VoiceRuleSet = {
  chain: [
    fixedQueries([SHORTAGE_QUERY, WORK_QUERY]),
    handleCorrectLast,
    handleNewCategoryOrFabric,
    handleDepotOrder,
    handleDepotNavigation,
    handleShortages,
    handleWorkSummary,
    handleFabricMove,
    handleProductStock,
  ],
  lastResort: lookUpProduct,
};
