// The one local notice that the hold's storage is full: cancelled and scheduled again after every
// change of the saved kingdom. Permission is only read here, never asked for.
import { ensureAndroidChannel } from '@/inbox/notificationChannels';
import { notificationsPlatform } from '@/platform/notifications';

import type { Camp } from './engine/camp';
import { holdCap, holdHours, pendingRoses } from './engine/economy';

export const RIVARAVU_NOTIF_ID = 'rivaravu:full';
const CHANNEL = 'rivaravu';
const HOUR = 3_600_000;

async function cancelHoldFull(): Promise<void> {
  try {
    await notificationsPlatform.cancelScheduled(RIVARAVU_NOTIF_ID);
  } catch {
    // the notice stays as it was
  }
}

async function reconcile(camp: Camp | null, now: number, overtaken: () => boolean): Promise<void> {
  await cancelHoldFull();
  if (!camp || overtaken()) return;
  if (!(await notificationsPlatform.isPermissionGranted())) return;
  if (pendingRoses(camp, now) >= holdCap(camp)) return;
  const hours = holdHours(camp);
  const at = camp.lastCollect + hours * HOUR;
  if (at <= now) return;
  await ensureAndroidChannel();
  // A newer record may have been reconciled while this one waited: scheduling now would bring
  // back a notice for a garden that has since been collected.
  if (overtaken()) return;
  await notificationsPlatform.scheduleLocal({
    identifier: RIVARAVU_NOTIF_ID,
    title: '🌹 Your hold is full',
    body: `The gardens have nothing left to fill. ${hours}h of bloom is waiting — and the valley's rogues don't sleep.`,
    data: { type: 'rivaravu' },
    at,
    channelId: CHANNEL,
  });
}

// Reconciliations run one after another, so the last record handed in is the one that decides.
let queue: Promise<void> = Promise.resolve();
let latest = 0;

export function reconcileHoldFull(camp: Camp | null, now: number = Date.now()): Promise<void> {
  const ticket = ++latest;
  const run = () => reconcile(camp, now, () => ticket !== latest).catch(() => {});
  queue = queue.then(run, run);
  return queue;
}
