// The Setup tab of an activity's management screen: its summary, chairpersons, check-in setup,
// check-in QR link and documents. Every action goes through the screen's one runner; `busy`
// (an action under way) disables every control that sends one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { QRCode } from '@/ui/QrCode';

import { ApiError } from '@/api/client';
import type { ActivityDocument, ManageActivityDetail } from '@/api/types';
import { chooseImages } from '@/lib/photos';
import { MemberPickerSheet } from '@/members/MemberPickerSheet';
import { openLink } from '@/platform/links';
import { Txt, useTheme } from '@/theme';
import { toast } from '@/ui/dialogs';

import { CheckInSetup } from './CheckInSetup';
import { ActionRow, Card, Faint, IconBtn, InfoRow, PersonRow, SectionHeader } from './ManageKit';
import { useUploadDocument } from './officerHooks';
import {
  activityDate,
  clock,
  documentSize,
  fileAddress,
  hasCheckInLink,
  isoDay,
  linkQrText,
  statusWords,
} from './officerRecords';
import { batchUploadText } from './uploadBatch';

/** Runs one action; resolves true once the server has taken it, false when it failed (and said so). */
export type RunAction = (
  intent: string,
  fields: Record<string, unknown> | undefined,
  success: string,
) => Promise<boolean>;

/**
 * What the management screen hands to the tab. `detail` is the server's record and is not copied
 * into state by the sections below, so a change made through `run` appears once a fresh `detail`
 * comes down.
 */
export interface TabProps {
  detail: ManageActivityDetail;
  busy: boolean;
  run: RunAction;
}

function Summary({ detail }: { detail: ManageActivityDetail }) {
  const { activity } = detail;
  // An activity without a start time shows its date alone, with no trailing dot.
  const when = activity.startTime
    ? `${activityDate(activity.startDate)} · ${clock(activity.startTime)}`
    : activityDate(activity.startDate);
  return (
    <Card testID="setup-summary">
      <InfoRow label="When" value={when} />
      {activity.location ? <InfoRow label="Where" value={activity.location} /> : null}
      {activity.type ? <InfoRow label="Type" value={statusWords(activity.type)} /> : null}
      <InfoRow label="Status" value={statusWords(activity.computedStatus)} />
    </Card>
  );
}

/**
 * Two kinds of id are in play. Removing sends `chair.id`, the assignment's own id; adding sends
 * the member's id, and the picker's exclusion list is likewise made of member ids, so that people
 * already assigned are left out. Mixing them up would name the wrong record.
 */
function Chairpersons({ detail, busy, run }: TabProps) {
  const { color } = useTheme();
  const [picking, setPicking] = useState(false);
  // A missing list is treated as an empty one, so the "none yet" line shows in both cases.
  const chairs = detail.chairpersons ?? [];
  return (
    <>
      <SectionHeader title="Chairpersons" />
      <Card testID="setup-chairs">
        {chairs.length === 0 ? <Faint>No chairperson assigned yet.</Faint> : null}
        {chairs.map((chair) => (
          <PersonRow
            key={chair.id}
            name={chair.member.name}
            photoUrl={chair.member.photoUrl}
            sub={chair.notifiedAt ? `Invited ${isoDay(chair.notifiedAt)}` : undefined}
            right={
              <IconBtn
                icon="close-circle-outline"
                label={`Remove ${chair.member.name}`}
                tone={color.danger}
                disabled={busy}
                onPress={() => run('removeChairperson', { chairpersonId: chair.id }, 'Chairperson removed')}
              />
            }
          />
        ))}
        <ActionRow
          icon="person-add-outline"
          label="Assign a chairperson"
          disabled={busy}
          onPress={() => setPicking(true)}
        />
        <ActionRow
          icon="hand-left-outline"
          label="Assign myself"
          disabled={busy}
          onPress={() => run('takeChairpersonOwnership', undefined, 'You are now a chairperson')}
        />
      </Card>
      <MemberPickerSheet
        visible={picking}
        title="Assign chairperson"
        busy={busy}
        excludeIds={chairs.map((c) => c.member.id)}
        onClose={() => setPicking(false)}
        onSelect={(member) => {
          // The sheet closes before the action is sent and doesn't wait for its result. Success or
          // failure is reported by the runner, and after a failure the user opens the picker
          // again.
          setPicking(false);
          run('addChairperson', { memberId: member.id }, `${member.name} added as chairperson`);
        }}
      />
    </>
  );
}

/**
 * Three states, each with one action: no usable link offers to create one, an active link shows
 * its QR and can be turned off, and an inactive one hides the QR and can be turned on. Turning off
 * and on share one intent and differ in `isActive`, sent as the wanted state and not as a flip, so
 * a repeated request asks for the same thing.
 */
function CheckInLink({ detail, busy, run }: TabProps) {
  const { color, spacing } = useTheme();
  const link = detail.attendanceLink;
  let body;
  // The plain null test comes first so that hasCheckInLink and the branches below work with a link
  // that exists.
  if (!link || !hasCheckInLink(link)) {
    body = (
      <ActionRow
        icon="qr-code-outline"
        label="Create check-in link"
        disabled={busy}
        onPress={() => run('createAttendanceLink', undefined, 'Check-in link created')}
      />
    );
  } else if (link.isActive) {
    // Black on white is fixed here and doesn't follow the theme, since scanners expect dark
    // modules on a light ground; the padded white box keeps a clear margin around the code. The
    // wrapper is one accessible image, so a screen reader speaks its label.
    body = (
      <View style={{ alignItems: 'center', gap: spacing.sm }}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Check-in QR code"
          style={[styles.qr, { padding: spacing.md }]}
          testID="setup-qr"
        >
          <QRCode value={linkQrText(link)} size={168} color="#000000" backgroundColor="#FFFFFF" />
        </View>
        {link.shortCode ? <Txt weight="bold">{`Code: ${link.shortCode}`}</Txt> : null}
        <Faint>Attendees scan this to check themselves in.</Faint>
        <ActionRow
          icon="eye-off-outline"
          label="Turn link off"
          disabled={busy}
          onPress={() => run('toggleAttendanceLink', { linkId: link.id, isActive: false }, 'Link turned off')}
        />
      </View>
    );
  } else {
    body = (
      <>
        <View style={[styles.row, { gap: spacing.sm }]}>
          <Ionicons name="eye-off-outline" size={20} color={color.textFaint} />
          <Faint>Check-in link is off — the QR is hidden.</Faint>
        </View>
        <ActionRow
          icon="eye-outline"
          label="Turn link on"
          disabled={busy}
          onPress={() => run('toggleAttendanceLink', { linkId: link.id, isActive: true }, 'Link turned on')}
        />
      </>
    );
  }
  return (
    <>
      <SectionHeader title="Check-in QR" />
      <Card testID="setup-link">{body}</Card>
    </>
  );
}

/**
 * 'application/pdf' is caught by the search for 'pdf' and 'image/png' by its beginning; a missing
 * type or anything else falls to the plain document icon. The `as const` keeps each name a
 * literal, which the icon's typed `name` needs.
 */
function docIcon(fileType: string | null | undefined) {
  if (fileType?.includes('pdf')) return 'document-text-outline' as const;
  if (fileType?.startsWith('image')) return 'image-outline' as const;
  return 'document-outline' as const;
}

/**
 * Both ways this can fail end in a toast: no address can be made from the stored one, or openLink
 * reports that it did not open. The row's press handler ignores the promise, so the toast is the
 * user's only sign.
 */
async function openDocument(doc: ActivityDocument) {
  const address = fileAddress(doc.fileUrl);
  if (!address) {
    toast('Document unavailable');
    return;
  }
  if (!(await openLink(address))) toast('Could not open the document');
}

/**
 * The bin sits beside the pressable area, not inside it, so pressing it doesn't also open the
 * document. `disabled` reaches the bin alone: a document can still be opened while an action or an
 * upload is under way.
 */
function DocFileRow({
  doc,
  disabled,
  onDelete,
}: {
  doc: ActivityDocument;
  disabled: boolean;
  onDelete: () => void;
}) {
  const { color, radius, spacing } = useTheme();
  // Empty parts are dropped before joining, so the dot appears just between two real ones. A size
  // of '2 MB' with no date reads '2 MB', and with neither part the caption falls back to
  // 'Document'.
  const caption =
    [documentSize(doc.fileSize), isoDay(doc.createdAt)].filter(Boolean).join(' · ') || 'Document';
  return (
    <View style={[styles.row, { gap: spacing.md }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openDocument(doc)}
        style={[styles.row, styles.grow, { gap: spacing.md }]}
      >
        <View style={[styles.tile, { backgroundColor: color.surfaceSunken, borderRadius: radius.md }]}>
          <Ionicons name={docIcon(doc.fileType)} size={20} color={color.textMuted} />
        </View>
        <View style={styles.grow}>
          <Txt weight="medium" numberOfLines={1}>
            {doc.name}
          </Txt>
          <Txt variant="caption" color={color.textFaint}>
            {caption}
          </Txt>
        </View>
      </Pressable>
      <IconBtn
        icon="trash-outline"
        label={`Remove ${doc.name}`}
        tone={color.danger}
        disabled={disabled}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * Uploads use their own mutation and not `run`, so `busy` doesn't cover them. `uploading` fills
 * that gap for this section, and the controls here are disabled by either one.
 */
function DocumentsSection({ detail, busy, run }: TabProps) {
  const upload = useUploadDocument(detail.activity.id);
  const [uploading, setUploading] = useState(false);
  const docs = detail.documents ?? [];

  // Picks first, then uploads, then gives one toast for the whole batch. Closing the chooser
  // without a pick returns before `uploading` is set, so nothing on the screen changes.
  const add = async () => {
    const images = await chooseImages('Add a document');
    if (!images.length) return;
    setUploading(true);
    let sent = 0;
    let failure: string | null = null;
    // One file at a time, stopping at the first failure, so `sent` is also the number of leading
    // images that got through. With five picked and the third failing, the toast text is built
    // from 2 sent, 5 chosen and the third one's error; the last two are not tried.
    for (const image of images) {
      try {
        await upload.mutateAsync(image);
        sent += 1;
      } catch (error) {
        // An ApiError carries a message fit to show; any other error, such as a dropped connection
        // surfacing in another form, gets the general wording.
        failure = error instanceof ApiError ? error.message : 'Upload failed';
        break;
      }
    }
    // Reached after a failure too, because the loop catches the error and breaks instead of
    // throwing. Otherwise the section would stay disabled.
    setUploading(false);
    toast(batchUploadText(sent, images.length, failure));
  };

  return (
    <>
      <SectionHeader title="Documents" />
      <Card testID="setup-documents">
        {docs.length === 0 ? <Faint>No documents yet. Add proposals, reports, or receipts.</Faint> : null}
        {docs.map((doc) => (
          <DocFileRow
            key={doc.id}
            doc={doc}
            disabled={busy || uploading}
            onDelete={() => run('deleteDocument', { documentId: doc.id }, 'Document removed')}
          />
        ))}
        <ActionRow
          icon="cloud-upload-outline"
          label={uploading ? 'Uploading…' : 'Add a document'}
          disabled={busy || uploading}
          onPress={() => void add()}
        />
      </Card>
    </>
  );
}

/**
 * Puts the sections in order and gives them the same `busy` and `run`, so an action started in one
 * disables the action controls of the others. CheckInSetup knows nothing of intents: its
 * configuration is wrapped into one here, and the runner's promise is returned to it, so it can
 * learn whether the save was taken.
 */
export function SetupTab(props: TabProps) {
  const { detail, busy, run } = props;
  return (
    <>
      <Summary detail={detail} />
      <Chairpersons {...props} />
      <SectionHeader title="Check-in / registration" />
      <Card>
        <CheckInSetup
          initial={detail.checkInConfig}
          busy={busy}
          onSave={(checkInConfig) => run('saveCheckInConfig', { checkInConfig }, 'Check-in setup saved')}
        />
      </Card>
      <CheckInLink {...props} />
      <DocumentsSection {...props} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  qr: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  tile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
