// The to-do tab: the add bar with its reminder, the calendar or the grouped list, and the
// reminder sheet for the new task or for one to-do.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, TextInput, View } from 'react-native';

import { buildMarkedDates, concreteDay, describeReminder, groupByDate, type ReminderRule } from '@/lib/dates';
import { haptic } from '@/platform/haptics';
import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';
import { AppLoader, EmptyState, IconButton, Segmented, useTextBoxStyle } from '@/ui';
import { CalendarHeader } from '@/ui/forms/CalendarHeader';
import { CalendarView } from '@/ui/forms/CalendarView';
import { confirm } from '@/ui/dialogs';

import { useTodos } from './hooks';
import { ItemRow } from './ItemRow';
import type { TodoItem } from './records';
import { ReminderSheet } from './ReminderSheet';

type Target = { kind: 'new' } | { kind: 'todo'; todo: TodoItem } | null;

/**
 * Turns a calendar day into a section heading: '2026-05-02' becomes "Saturday, May 2".
 */
const dayTitle = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  // Built from its parts as a local date, with the month lowered by one because Date counts months
  // from 0. Passing the bare string to Date would read it as midnight UTC, which is still the day
  // before in zones west of Greenwich.
  return new Date(y, m - 1, d).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'short',
    day: 'numeric',
  });
};

/**
 * The add bar, the calendar and the list work on the one set of to-dos from useTodos; this
 * component adds only screen state. The chosen day does double duty, filtering the list and dating
 * a new task, while a single reminder sheet serves both the add bar and the rows, with target
 * telling which of them gets the result.
 */
export function TodosTab() {
  const { color, spacing, radius } = useTheme();
  const textBox = useTextBoxStyle();
  const { todos, loaded, add, toggle, remove, setReminder } = useTodos();
  const [text, setText] = useState('');
  // The reminder waiting for the next task. It isn't saved or scheduled until the task is added,
  // and the close button beside its description discards it.
  const [newReminder, setNewReminder] = useState<ReminderRule | null>(null);
  const [target, setTarget] = useState<Target>(null);
  const [mode, setMode] = useState<'calendar' | 'all'>('calendar');
  // The day pressed in the calendar, as 'YYYY-MM-DD', or null for no filter. Pressing the same day
  // again sets it back to null.
  const [day, setDay] = useState<string | null>(null);
  // Counts openings of the sheet and serves as its key. ReminderSheet reads its initial rule only
  // at mount, so a new number for each opening is what makes it start from the right rule.
  const [opening, setOpening] = useState(0);

  const sections = useMemo(() => {
    // The day filter applies in calendar mode only. With no day chosen, the calendar view lists
    // the same groups as the "All tasks" view.
    if (mode === 'calendar' && day) {
      const data = todos.filter((t) => concreteDay(t) === day);
      // An empty day gives no section at all. A section without data would still count its header
      // as content, and "Nothing on this day" would not appear.
      return data.length ? [{ title: dayTitle(day), bucket: 'day', data }] : [];
    }
    return groupByDate(todos).map((s) => ({ ...s, title: s.title }));
  }, [todos, mode, day]);

  // The colours are dependencies too, so a change of theme redraws the dots and the selected day
  // even when no to-do has changed.
  const marked = useMemo(
    () => buildMarkedDates(todos, day, { dot: color.primary, selBg: color.primary, selText: color.onBrand }),
    [todos, day, color.primary, color.onBrand],
  );

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and an earlier return would skip the memos while loading.
  if (!loaded) return <AppLoader />;

  const onAdd = () => {
    const title = text.trim();
    // The add button is disabled for blank text, but the keyboard's done key also ends up here, so
    // the check is needed again.
    if (!title) return;
    haptic('light');
    // A reminder takes precedence over the chosen day. With 2026-05-02 selected and no reminder,
    // the task gets that date; with a reminder, no date is passed. The call isn't awaited, so the
    // field clears at once and the next task can be typed.
    void add(title, newReminder ?? undefined, newReminder ? undefined : (day ?? undefined));
    setText('');
    setNewReminder(null);
  };

  // The one way to open the sheet. Setting target directly would reuse the previous key.
  const openSheet = (next: Target) => {
    setOpening((n) => n + 1);
    setTarget(next);
  };

  // An element and not a component defined in here: such a function would be a new type on each
  // render, and React would remount the text field, losing the focus while typing.
  const header = (
    <View style={{ gap: spacing.md, paddingBottom: spacing.sm }}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <TextInput
          accessibilityLabel="Add a task"
          value={text}
          onChangeText={setText}
          onSubmitEditing={onAdd}
          placeholder="Add a task…"
          placeholderTextColor={color.textFaint}
          returnKeyType="done"
          blurOnSubmit={false}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.grow, textBox]}
          testID="todo-input"
        />
        <IconButton
          icon={newReminder ? 'notifications' : 'notifications-outline'}
          label="Set reminder"
          onPress={() => openSheet({ kind: 'new' })}
          tint={newReminder ? color.primary : color.textMuted}
        />
        <IconButton
          icon="add"
          label="Add task"
          disabled={!text.trim()}
          onPress={onAdd}
          disc={44}
          discColor={text.trim() ? color.primary : color.surfaceSunken}
          tint={text.trim() ? color.onBrand : color.textFaint}
        />
      </View>
      {newReminder ? (
        <View style={[styles.row, { gap: spacing.xs }]}>
          <Ionicons name="notifications" size={14} color={color.accent} />
          <Txt variant="caption" color={color.accent} style={styles.grow}>
            {describeReminder(newReminder) ?? ''}
          </Txt>
          <IconButton
            icon="close"
            label="Remove reminder"
            onPress={() => setNewReminder(null)}
            size={16}
            tint={color.textMuted}
            hitSlop={8}
            tight
          />
        </View>
      ) : null}
      <Segmented
        options={[
          { value: 'calendar', label: 'Calendar' },
          { value: 'all', label: 'All tasks' },
        ]}
        value={mode}
        onChange={(value) => {
          setMode(value as 'calendar' | 'all');
          // Leaving a day selected would carry it into the "All tasks" view, where no calendar
          // shows it, and new tasks would silently get that date.
          setDay(null);
        }}
      />
      {mode === 'calendar' ? (
        <CalendarView
          markedDates={marked}
          onDayPress={(d: { dateString: string }) =>
            setDay((old) => (old === d.dateString ? null : d.dateString))
          }
          key={color.bg}
          customHeader={CalendarHeader}
          theme={{
            calendarBackground: color.surface,
            dayTextColor: color.text,
            monthTextColor: color.text,
            textSectionTitleColor: color.textMuted,
            textDisabledColor: color.textFaint,
            arrowColor: color.primary,
            todayTextColor: color.primaryText,
            dotColor: color.primary,
          }}
          style={{ borderRadius: radius.lg }}
          testID="todo-calendar"
        />
      ) : null}
    </View>
  );

  return (
    <>
      <SectionList
        sections={sections}
        keyExtractor={(t) => t.id}
        ListHeaderComponent={header}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={{ padding: spacing.lg, gap: spacing.sm, flexGrow: 1 }}
        renderSectionHeader={({ section }) => (
          <Txt
            variant="eyebrow"
            color={section.title === 'Overdue' ? color.danger : color.textFaint}
            style={{ marginTop: spacing.md }}
          >
            {section.title}
          </Txt>
        )}
        renderItem={({ item }) => (
          <TodoRow
            todo={item}
            onToggle={() => void toggle(item.id)}
            onEdit={() => openSheet({ kind: 'todo', todo: item })}
            onDelete={async () => {
              // Asked here because remove deletes without a question of its own.
              const yes = await confirm({
                title: 'Delete task?',
                message: `"${item.title}" will be removed.`,
                confirmLabel: 'Delete',
                destructive: true,
              });
              if (yes) void remove(item.id);
            }}
          />
        )}
        ListEmptyComponent={
          mode === 'calendar' && day ? (
            <EmptyState title="Nothing on this day" subtitle="Pick another day or add a task above." />
          ) : (
            <EmptyState
              title="No tasks yet"
              subtitle="Add a task above — set a reminder and we'll ping you when it's due."
            />
          )
        }
      />
      {target ? (
        <ReminderSheet
          key={opening}
          visible
          initial={target.kind === 'new' ? newReminder : (target.todo.reminder ?? null)}
          onCancel={() => setTarget(null)}
          onConfirm={(rule) => {
            // For a new task the rule is only kept in state until the task is added; there is no
            // to-do yet to attach it to.
            if (target.kind === 'new') setNewReminder(rule);
            else void setReminder(target.todo.id, rule ?? undefined);
            // Unmounts the sheet at once, without waiting for the reminder of an existing to-do to
            // be stored.
            setTarget(null);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Two separate press areas: the circle toggles done, and the text opens the reminder sheet.
 * Deleting is left to ItemRow, which gets the parent's handler with the question already in it.
 */
function TodoRow({
  todo,
  onToggle,
  onEdit,
  onDelete,
}: {
  todo: TodoItem;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { color, spacing } = useTheme();
  // A done to-do is not described, so its old reminder time no longer shows in the row.
  const described = !todo.done ? describeReminder(todo.reminder) : null;
  // A recurrence of kind 'none' counts as no repeat, so it gets the bell and not the repeat icon.
  const repeats = !!todo.reminder?.recurrence && todo.reminder.recurrence.kind !== 'none';
  return (
    <ItemRow deleteLabel="Delete task" onDelete={onDelete}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={todo.done}
        accessibilityLabel={todo.title}
        onPress={onToggle}
        hitSlop={6}
      >
        <Ionicons
          name={todo.done ? 'checkmark-circle' : 'ellipse-outline'}
          size={26}
          color={todo.done ? color.success : color.textFaint}
        />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onEdit} style={styles.grow}>
        <Txt linesAtNormalSize={2} style={todo.done ? styles.done : null}>
          {todo.title}
        </Txt>
        {described ? (
          <View style={[styles.row, { gap: spacing.xs }]}>
            <Ionicons name={repeats ? 'repeat' : 'notifications-outline'} size={12} color={color.accent} />
            <Txt variant="caption" color={color.accent}>
              {described}
            </Txt>
          </View>
        ) : (
          <Txt variant="caption" color={color.textFaint}>
            Tap to set a reminder
          </Txt>
        )}
      </Pressable>
    </ItemRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  done: { textDecorationLine: 'line-through', opacity: 0.5 },
});
