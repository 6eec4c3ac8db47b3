// One activity's report: a form built from the server's fields, saved as drafts and submitted
// for review. A save names the version the form was taken from; when another chair saved in
// between, the form takes their answers wherever this chair changed nothing, keeps this chair's
// edits, says so, and the next save goes through on the newer version.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ApiError } from '@/api/client';
import type { ReportValue } from '@/api/types';
import { chooseReceipt } from '@/lib/photos';
import { useAuth } from '@/session/authContext';
import { Txt, useTheme } from '@/theme';
import { Button, Screen } from '@/ui';
import { toast } from '@/ui/dialogs';
import { FormMessage } from '@/ui/forms/FormMessage';

import { useActivityReport, useSaveReport, useUploadReceipt } from './chairHooks';
import { ChairFrameState, Notice, RejectedNotice } from './ChairParts';
import { chairErrorText } from './chairRecords';
import { ChairStatusChip } from './ChairStatusChip';
import { DynamicField } from './DynamicField';
import { useOfflineStrip } from './ManageKit';
import {
  afterSave,
  buildValues,
  editValue,
  EMPTY_REPORT,
  mergeNewer,
  numberProblem,
  type ReportState,
  requiredProblem,
  seedReport,
} from './reportForm';

/**
 * A route parameter can arrive as a string, a list of strings or not at all. The first entry of a
 * list wins, so ['a', 'b'] gives 'a', while a missing value or an empty list gives ''.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * The answers being edited live in `state`, apart from the query's copy of the report. Server
 * copies enter it through seedReport, or mergeNewer after a conflict; typing enters through
 * editValue, and a finished save through afterSave. Those writes use the updater form of setState,
 * so each builds on the latest answers and not on those of the render that started it.
 */
export function ReportScreen() {
  const { color, spacing } = useTheme();
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  const id = firstParam(params.id);
  const name = firstParam(params.name);
  const token = useAuth().session?.token ?? '';
  const query = useActivityReport(id);
  const save = useSaveReport(id);
  const upload = useUploadReceipt(id);
  const [state, setState] = useState<ReportState>(EMPTY_REPORT);
  const [merged, setMerged] = useState(false);
  // Why the last save did not go through, kept until one does: the toast fades.
  const [failure, setFailure] = useState<string | null>(null);
  const banner = useOfflineStrip();
  const report = query.data;

  // Each copy of the report is looked at once, while rendering; a cached one seeds the first frame.
  const [seen, setSeen] = useState<typeof report>(undefined);
  // Copies are compared by identity, so a refetch that yields a new object passes through here
  // again, with the present state handed to seedReport beside it. Setting state during render
  // makes React render again at once; `seen` has to be set in the same pass, or the condition
  // would stay true and the render would loop.
  if (report && report !== seen) {
    setSeen(report);
    setState((s) => seedReport(s, report));
  }

  const frame = { title: 'Activity report', subtitle: name || undefined, back: true };
  // This return has to stay below the hooks, which must run in the same order on each render. Past
  // it `report` is known to be loaded, and attach and send rely on that.
  if (!report) return <ChairFrameState frame={frame} query={query} what="Report" />;

  // Gives the field the uploaded file's address and leaves the form state alone. Null stands both
  // for a chooser closed without a file and for an upload that failed, so a caller can't tell the
  // two apart from the result.
  const attach = async (): Promise<string | null> => {
    const file = await chooseReceipt();
    if (!file) return null;
    try {
      return (await upload.mutateAsync(file)).url;
    } catch {
      return null;
    }
  };

  const send = async (intent: 'save' | 'submit') => {
    // Number problems stop a draft as well as a submission, while missing required answers stop a
    // submission alone, so a half-filled report can still be saved. Just one problem is shown at a
    // time, numbers first, and nothing is sent.
    const problem =
      numberProblem(report.fields, state.values) ??
      (intent === 'submit' ? requiredProblem(report.fields, state.values) : null);
    if (problem) {
      toast(problem);
      return;
    }
    // Taken before the wait because the fields stay editable while the request is out:
    // `save.isPending` disables the two buttons, not the inputs. afterSave gets this mark together
    // with the state as it is when the reply lands, which may hold later edits.
    const editsAtSend = state.edits;
    try {
      // The version sent is the one recorded in the form state, not one read from the query's
      // current copy. The values come from the same state, so the answers and the version they are
      // based on travel together.
      await save.mutateAsync({
        intent,
        expectedVersion: state.seededVersion,
        values: buildValues(report.fields, state.values),
      });
      setMerged(false);
      setFailure(null);
      setState((s) => afterSave(s, editsAtSend));
      toast(intent === 'submit' ? 'Report submitted for review.' : 'Draft saved.');
    } catch (error) {
      // Set ahead of the conflict check, so a conflict shows this message as well as the merge
      // notice. Both stay until a later save succeeds; a try stopped by the checks above leaves
      // them as they are.
      setFailure(`${intent === 'submit' ? 'Not submitted.' : 'Not saved.'} ${chairErrorText(error)}`);
      // A version conflict is the one failure that touches the answers. After any other error the
      // form keeps them as typed, and pressing the button again sends them with the same version.
      if (error instanceof ApiError && error.code === 'version_conflict') {
        const fresh = await query.refetch();
        if (fresh.data) {
          setState((s) => mergeNewer(s, fresh.data!));
          setMerged(true);
        }
      }
    }
  };

  // The server's flag decides this, not the status text. When it is false the fields are locked
  // and the failure line and both buttons are left out, so nothing here can start a save.
  const editable = report.editable;
  return (
    <Screen {...frame}>
      {banner}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.grow}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: spacing.lg, paddingBottom: spacing.xxxl, gap: spacing.md }}
        >
          <View style={[styles.row, { gap: spacing.sm, marginBottom: spacing.md }]}>
            <ChairStatusChip status={report.status} />
            {!editable ? (
              <Txt variant="caption" color={color.textMuted}>
                {report.status === 'approved' ? 'Approved — final.' : 'Awaiting review.'}
              </Txt>
            ) : null}
          </View>
          {report.status === 'rejected' && report.rejectedReason ? (
            <RejectedNotice reason={report.rejectedReason} />
          ) : null}
          {merged ? (
            <Notice icon="git-merge-outline" tone="muted" testID="report-merged">
              <Txt variant="label" color={color.textMuted}>
                Another chair saved this report while you were editing. Their answers are in; your changes are
                kept. Review and save again.
              </Txt>
            </Notice>
          ) : null}
          {report.fields.map((field) => (
            <DynamicField
              key={field.key}
              field={field}
              value={state.values[field.key]}
              editable={editable}
              token={token}
              onAttach={attach}
              onChange={(value: ReportValue) => setState((s) => editValue(s, field.key, value))}
            />
          ))}
          {editable ? <FormMessage note={failure ? { text: failure, ok: false } : null} /> : null}
          {editable ? (
            <View style={[styles.row, { gap: spacing.md }]}>
              <Button
                label={save.isPending ? 'Saving…' : 'Save draft'}
                variant="secondary"
                tone={color.primary}
                disabled={save.isPending}
                onPress={() => void send('save')}
                grow
                testID="report-save"
                style={{ borderColor: color.primary }}
              />
              <Button
                label="Submit"
                disabled={save.isPending}
                onPress={() => void send('submit')}
                grow
                testID="report-submit"
              />
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
