/*
 * Reads the whole dashboard summary with one admin_dashboard call, passed through unwrap.
 */
import { backend } from '../../lib/backend';
import { unwrap } from '../../lib/request/unwrap';
import type { DashboardSummary } from '../types';

export function loadDashboard(): Promise<DashboardSummary> {
  return unwrap(backend.rpc<DashboardSummary>('admin_dashboard'));
}
