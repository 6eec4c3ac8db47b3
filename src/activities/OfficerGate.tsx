// Officer screens reached by a link still need the permission: a member without it is turned
// away here before any officer call is made.
import type { ReactNode } from 'react';

import { useCanManageActivities } from '@/me/access';
import { useMe } from '@/me/profile';
import { EmptyState, Loading, Screen } from '@/ui';

export function OfficerGate({ title, children }: { title: string; children: ReactNode }) {
  const me = useMe();
  const canManage = useCanManageActivities();
  if (canManage) return <>{children}</>;
  if (!me.data && me.isLoading) {
    return (
      <Screen back title={title}>
        <Loading label="Loading…" />
      </Screen>
    );
  }
  return (
    <Screen back title={title}>
      <EmptyState title="Not available" subtitle="Activity management is for chapter officers." />
    </Screen>
  );
}
