// The Vavaviz Uva programme without React: the roadmap built from its template and the member's
// progress, the step captions, the wording of every item's state and of the programme's errors,
// and how long ago a submission went in.
import { ApiError } from '@/api/client';
import { messageForError } from '@/api/errors';
import { ageText } from '@/lib/ages';
import type {
  VavavizUvaItem,
  VavavizUvaPhase,
  VavavizUvaProgress,
  VavavizUvaRoadmap,
  VavavizUvaStep,
} from '@/api/types';

/**
 * A template item joined with the member's progress. `status` is filled in even without a progress
 * entry, so readers can switch on it directly; `prog` is there only when an entry exists.
 */
export interface RoadmapItem extends VavavizUvaItem {
  status: string;
  prog?: VavavizUvaProgress;
}

interface RoadmapStep extends VavavizUvaStep {
  items: RoadmapItem[];
}

interface RoadmapPhase extends VavavizUvaPhase {
  steps: RoadmapStep[];
}

/**
 * Keyed by ApiError code; a code without an entry here gets the app's general wording.
 */
const VAVAVIZ_UVA_ERRORS: Record<string, string> = {
  already_complete: 'That item is already complete.',
  not_withdrawable: "That item can't be withdrawn now.",
  not_pending: 'That item is no longer awaiting a decision.',
  conflict: 'Someone just updated this — refreshing.',
  forbidden: "You're not assigned to verify this item.",
  note_required: 'A note is required to return an item.',
  not_exemptible: "This item can't be waived.",
  feature_unavailable: "Vavaviz Uva isn't available.",
};

export function vavavizUvaErrorText(error: unknown): string {
  // hasOwn keeps a code such as 'constructor' from matching a member inherited from
  // Object.prototype.
  if (error instanceof ApiError && Object.hasOwn(VAVAVIZ_UVA_ERRORS, error.code))
    return VAVAVIZ_UVA_ERRORS[error.code];
  return messageForError(error).message;
}

/** Stable: equal sort orders keep the server's order. */
const bySortOrder = <T extends { sortOrder: number }>(list: T[]) =>
  list
    .map((value, index) => ({ value, index }))
    .sort((a, b) => a.value.sortOrder - b.value.sortOrder || a.index - b.index)
    .map((entry) => entry.value);

/**
 * Values keep their list order inside each group, which the tie-break in bySortOrder relies on for
 * equal sort orders.
 */
function groupBy<T>(list: readonly T[], key: (value: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const value of list) {
    const k = key(value);
    groups.set(k, [...(groups.get(k) ?? []), value]);
  }
  return groups;
}

/**
 * Groups items by step and steps by phase, then walks down from the phases. A step whose phaseId
 * matches no phase is never looked up, so it drops out together with its items. Without a template
 * the result is an empty list.
 */
export function buildRoadmap(roadmap: VavavizUvaRoadmap | null | undefined): RoadmapPhase[] {
  const template = roadmap?.template;
  if (!template) return [];
  // A later entry for the same item is the newer one.
  const progress = new Map((roadmap.progress ?? []).map((p) => [p.itemId, p]));
  const items = groupBy(template.items ?? [], (i) => i.stepId);
  const steps = groupBy(template.steps ?? [], (s) => s.phaseId);
  // The copy is sorted, so the template, which may be shared, keeps its own order.
  return bySortOrder([...(template.phases ?? [])]).map((phase) => ({
    ...phase,
    steps: bySortOrder(steps.get(phase.id) ?? []).map((step) => ({
      ...step,
      items: bySortOrder(items.get(step.id) ?? []).map((item) => {
        const prog = progress.get(item.id);
        // `status` comes after the spread so that progress decides it. The conditional spread
        // leaves the `prog` key out entirely when there is no entry.
        return { ...item, status: prog?.status ?? 'not_started', ...(prog ? { prog } : {}) };
      }),
    })),
  }));
}

/**
 * Captions a step only when fewer items are wanted than it has required ones: with 3 required
 * items, a requiredCount of 2 reads 'Complete any 2 of 3', while 3 or null gives null. Optional
 * items do not enter the total.
 */
export function stepRequirement(step: RoadmapStep): string | null {
  const required = step.items.filter((i) => !i.optional).length;
  const wanted = step.requiredCount;
  if (typeof wanted !== 'number' || wanted >= required) return null;
  return `Complete any ${wanted} of ${required}`;
}

/**
 * A waived item counts as done just like an approved one; a submitted item does not yet.
 */
export const isDone = (status: string) => status === 'approved' || status === 'exempted';

function verifierName(item: VavavizUvaItem): string {
  if (item.assignee?.vacant) return 'a verifier (TBA)';
  // `||` rather than `??`, so an empty name also falls back to the general wording.
  return item.assignee?.name || 'a verifier';
}

/**
 * Gives an empty string for a missing or unreadable time, which lets the approved line leave the
 * day out. The day is that of the local time zone: 2026-03-05T02:00:00Z is Mar 5 in UTC but Mar 4
 * at UTC-5.
 */
function decisionDay(iso: string | null | undefined): string {
  if (!iso) return '';
  const at = new Date(iso);
  return Number.isNaN(at.getTime())
    ? ''
    : at.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

export function itemStatusLine(item: RoadmapItem): string {
  const by = item.prog?.decidedBy?.name;
  switch (item.status) {
    case 'submitted':
      return `Pending approval by ${verifierName(item)}`;
    case 'approved': {
      const day = decisionDay(item.prog?.decidedAt);
      // Day and name are each optional: with both missing the line is just 'Approved'.
      return `Approved${day ? ` ${day}` : ''}${by ? ` · ${by}` : ''}`;
    }
    case 'rejected': {
      const note = item.prog?.note;
      return `Returned${note ? `: ${note}` : ''} — tap to resubmit`;
    }
    case 'exempted':
      return `Waived${by ? ` · ${by}` : ''}`;
    // Takes 'not_started' and any status without a case above, naming who verifies the item.
    default:
      return `Verified by ${verifierName(item)}`;
  }
}

/** What a tap on an item's circle does. */
export function itemAction(status: string): 'submit' | 'withdraw' | null {
  // A returned item can go in again, just like one never sent. Approved, exempted and unknown
  // statuses give null, so a tap has no action there.
  if (status === 'not_started' || status === 'rejected') return 'submit';
  if (status === 'submitted') return 'withdraw';
  return null;
}

/**
 * `now` is passed in, so the same arguments give the same age and a test can fix the clock.
 */
export function submittedAgo(iso: string, now: number): string {
  const at = new Date(iso).getTime();
  if (Number.isNaN(at)) return 'recently';
  return ageText(at, now, { ago: true });
}

export function currentPhaseTitle(roadmap: VavavizUvaRoadmap): string {
  const key = roadmap.summary?.currentPhaseKey ?? '';
  // A key that matches no phase, or a roadmap without a template, returns the key itself in place
  // of a title.
  return roadmap.template?.phases.find((p) => p.key === key)?.title ?? key;
}

/**
 * Trimming first matters: with leading spaces the split would start with an empty piece. '  Maria
 * Santos' gives 'Maria'.
 */
export const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? name;
