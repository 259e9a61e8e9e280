import { useLayoutEffect } from 'react';
import { forceTurkish, useLanguage } from '../i18n';
import { useSession } from '../lib/session/useSession';
import type { Profile } from '../lib/types';
import { lazyModule } from '../ui/lazyModule';
import { inBrandFace } from './BrandFace';
import { InactiveAccountCard } from './InactiveAccountCard';
import { LoadingFace } from './LoadingFace';
import { LoginScreen } from './LoginScreen';
import { ROLE_MODULES, rememberRole } from './roleModules';

// Each role's screens load on first use, so a customer's first load carries no back office.
const AdminRoutes = lazyModule(ROLE_MODULES.admin, inBrandFace);
const CustomerRoutes = lazyModule(ROLE_MODULES.customer, inBrandFace);
const DepotScreen = lazyModule(ROLE_MODULES.depo, inBrandFace);

/** A profile read back with other values gets its face built afresh; the same one keeps it. */
function faceKey(profile: Profile): string {
  return JSON.stringify([profile.id, profile.role, profile.customer_id, profile.full_name]);
}

export function RoleRouter() {
  useLanguage();
  const { session, profile, loading } = useSession();

  // before the face is painted, so staff never see a frame in another language
  useLayoutEffect(() => {
    forceTurkish(profile !== null && profile.role !== 'customer');
    if (profile) rememberRole(profile.role);
  }, [profile]);

  if (loading) return <LoadingFace />;
  if (!session) return <LoginScreen />;
  if (!profile) return <InactiveAccountCard />;
  const key = faceKey(profile);
  if (profile.role === 'depo') return <DepotScreen key={key} />;
  return profile.role === 'admin' ? <AdminRoutes key={key} /> : <CustomerRoutes key={key} />;
}
