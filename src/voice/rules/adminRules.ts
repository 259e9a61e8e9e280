import type { VoiceRuleSet } from '../turn/voiceTypes';
import { handleAdminAction } from './adminAction';
import { handleAdminQuery } from './adminQuery';
import { handleCorrectLast } from './handleCorrectLast';
import { handleFabricMove } from './handleFabricMove';
import { handleFixedQuery } from './handleFixedQuery';
import { handleNewCategoryOrFabric } from './handleNewCategoryOrFabric';
import { handleProductStock, lookUpProduct } from './handleProductStock';
import { handleShortages } from './handleShortages';
import { handleWorkSummary } from './handleWorkSummary';

/** The administrator's command rules in their order, and the product lookup after them. */
export const ADMIN_RULES: VoiceRuleSet = {
  chain: [
    handleFixedQuery,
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
