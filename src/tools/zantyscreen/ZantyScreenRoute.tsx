// ZantyScreen: the phone as a signboard (a fitted message with an effect) or a whiteboard (a
// finger drawing), previewed in a frame, presented full screen, and shared as a picture.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { KeyboardAvoidingView } from 'react-native';

import { haptic } from '@/platform/haptics';
import { imageShare } from '@/platform/imageShare';
import { MAX_FONT_SCALE, Txt, useTheme } from '@/theme';
import { Button, Chip, Confetti, IconButton, Screen, Segmented } from '@/ui';
import { confirm, toast } from '@/ui/dialogs';

import { clipText, PEN_MAX, PEN_MIN, type SignBoardState } from './boardState';
import { onColor, penAfterBackground } from './colours';
import { BackgroundPicker, Group, PenPalette, Slider, Tool } from './controls';
import { DrawCanvas } from './DrawCanvas';
import { PresentView } from './PresentView';
import { EFFECTS, PRESETS } from './signText';
import { SignView } from './SignView';
import {
  type BoardStroke,
  boardHasRoom,
  pushStroke,
  redo as redoStroke,
  undo as undoStroke,
} from './strokes';
import { useBoardRecord } from './useBoardRecord';

const BOARD_FULL = 'The board is full — undo, clear, or share it to start a new one.';
const EXPORT_FAILED = 'Couldn’t export the board on this device.';

/**
 * Edits flow one way: the controls and the canvas call `update` with a function of the old record,
 * and the new record comes back as props for both the framed preview and the full-screen view.
 * What belongs to this visit only, such as the redo list, the eraser, the presentation and the
 * confetti count, stays in local state.
 */
export function ZantyScreenRoute() {
  const { color, spacing, radius, font, elevation } = useTheme();
  const { state, update, windowSize } = useBoardRecord();
  // Kept apart from the board record, so undone strokes are lost when the screen unmounts,
  // whatever happens to the drawing.
  const [redoList, setRedoList] = useState<BoardStroke[]>([]);
  const [erasing, setErasing] = useState(false);
  const [presenting, setPresenting] = useState(false);
  // A counter rather than a flag: it is the key of `Confetti`, so each increase mounts a fresh
  // burst even while the last one is still falling. Zero means none has been asked for, and
  // nothing is mounted.
  const [confetti, setConfetti] = useState(0);
  const [area, setArea] = useState({ w: 0, h: 0 });
  // True once the full-board message has been shown, so that further refused strokes don't repeat
  // it. A ref is enough, as nothing drawn depends on it.
  const fullShown = useRef(false);
  // The view that is captured as the shared picture, which is why the frame is also marked
  // `collapsable={false}`: Android could otherwise flatten it away and leave nothing to capture.
  const frame = useRef<View>(null);

  const { board, sign, mode } = state;
  // The space the strokes are recorded in. A board that has its own size keeps it, so old strokes
  // hold their proportions in a different window; until both sides are above zero the window's
  // size stands in.
  const size = board.w > 0 && board.h > 0 ? { w: board.w, h: board.h } : windowSize;

  // The inner function is the cleanup that runs when the screen loses focus, so a presentation
  // doesn't stay open over the next screen. `useCallback` is needed: a new function on each render
  // would run the cleanup again and close the presentation at once.
  useFocusEffect(useCallback(() => () => setPresenting(false), []));

  // Merges into the record as it is when the update runs, not as it was at render, so two quick
  // patches to different fields both survive.
  const setBoard = (patch: Partial<SignBoardState['board']>) =>
    update((old) => ({ ...old, board: { ...old.board, ...patch } }));
  // Merges the same way for the sign; a preset relies on it to replace the text, colours and
  // effect while keeping speed and direction.
  const setSign = (patch: Partial<SignBoardState['sign']>) =>
    update((old) => ({ ...old, sign: { ...old.sign, ...patch } }));

  // Takes a finished stroke from either canvas. It relies on `update` calling its function before
  // returning, because `refused` is set inside that function and read straight after. The room
  // check is made there so that it counts the latest strokes.
  const addStroke = (stroke: BoardStroke) => {
    let refused = false;
    update((old) => {
      if (!boardHasRoom(old.board.strokes, stroke.pts.length)) {
        refused = true;
        // Handing back the same object leaves the board as it was; the refused stroke is dropped.
        return old;
      }
      // The redo list passed in is empty because the real one lives in local state and is cleared
      // below; only the strokes of the result are used.
      const next = pushStroke({ strokes: old.board.strokes, redo: [] }, stroke, 600);
      return { ...old, board: { ...old.board, strokes: next.strokes } };
    });
    // The first refusal shows the message and later ones are silent. An accepted stroke resets the
    // flag, so a board that fills up again after an undo tells the member again.
    if (refused) {
      if (!fullShown.current) toast(BOARD_FULL);
      fullShown.current = true;
      return;
    }
    fullShown.current = false;
    // A new stroke ends the redo history: bringing back older strokes on top of it would give a
    // drawing that never existed. A refused stroke returns earlier and leaves the list alone.
    setRedoList([]);
  };

  // Both lists for the step are worked out from this render's values, then stored in their two
  // homes. They have to come from the same result, or a stroke could be lost or appear in both.
  const onUndo = () => {
    const next = undoStroke({ strokes: board.strokes, redo: redoList });
    setRedoList(next.redo);
    setBoard({ strokes: next.strokes });
    haptic('selection');
  };
  // The mirror of undo: the stroke leaves the redo list and returns to the board in the same step.
  const onRedo = () => {
    const next = redoStroke({ strokes: board.strokes, redo: redoList });
    setRedoList(next.redo);
    setBoard({ strokes: next.strokes });
    haptic('selection');
  };
  const onClear = async () => {
    // An empty board has nothing to lose, so no question is asked.
    if (board.strokes.length === 0) return;
    const yes = await confirm({
      title: 'Clear the board?',
      message: 'This wipes every stroke. You can’t undo it.',
      confirmLabel: 'Clear',
      destructive: true,
      icon: 'trash-outline',
    });
    if (!yes) return;
    // An empty board can take the current window's size without distorting anything, so this is
    // where the drawing space is renewed. The redo list goes too; otherwise Redo could bring wiped
    // strokes back after the dialog said it couldn't be undone.
    setBoard({ strokes: [], w: windowSize.w, h: windowSize.h });
    setRedoList([]);
  };

  // Called by a tap on the framed sign and, full screen, by a tap on the presented one.
  const cheer = () => {
    setConfetti((n) => n + 1);
    haptic('success');
  };

  // Tries the picture first and returns when that works. When it throws, a sign with text falls
  // back to sharing the words, while a drawing or a blank sign gets the failure message. An error
  // from the text share itself is swallowed.
  const onShare = async () => {
    try {
      // No fallback text here: a phone that cannot share the picture falls to the rule below, which
      // offers a sign's text and tells a drawing's owner it could not be exported.
      await imageShare.shareViewAsPng(frame, { dialogTitle: 'Share your ZantyScreen' });
      return;
    } catch {
      // the text is the next best thing on a sign
    }
    if (mode === 'sign' && sign.text.trim()) {
      Share.share({ message: sign.text }).catch(() => {});
    } else toast(EXPORT_FAILED);
  };

  // The full-screen view has no tools, so the eraser is put away first. That also means the pen is
  // active on return.
  const present = () => {
    setErasing(false);
    setPresenting(true);
    haptic('medium');
  };

  // The frame keeps the board's proportions within the space left above the controls.
  const onArea = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Keeps the old object for changes of half a point or less, so sizing the frame can't set off
    // a string of renders.
    setArea((old) =>
      Math.abs(old.w - width) > 0.5 || Math.abs(old.h - height) > 0.5 ? { w: width, h: height } : old,
    );
  };
  // A 400 by 800 board has ratio 0.5. In an area of 360 by 400 the height is min(400, 720) = 400
  // and the width 200.
  const ratio = size.w / size.h;
  // The floor of 180 keeps the preview usable when the keyboard or controls squeeze the area, even
  // if the frame then overflows it.
  const frameH = Math.max(180, Math.min(area.h, area.w / ratio));
  // The cap matters when the floor has raised the height. With ratio 2 and an area 300 wide, the
  // height goes from 150 to 180 and the width would be 360, so it is cut to 300. The frame then no
  // longer has the board's proportions, but the canvas still fits the whole drawing inside.
  const frameW = Math.min(area.w, frameH * ratio);

  // Both the preview and the presentation use this, with the same strokes and logical size, so a
  // line drawn in one appears in the same place in the other. The eraser is forced off in the
  // presentation.
  const canvas = (inPresentation: boolean) => (
    <DrawCanvas
      bg={board.bg}
      pen={board.pen}
      width={board.width}
      erasing={inPresentation ? false : erasing}
      strokes={board.strokes}
      onStroke={addStroke}
      logicalW={size.w}
      logicalH={size.h}
    />
  );

  // Sliders work from 0 to 1 and are converted both ways: speed 5 is shown as 4/9, and 4/9 is
  // stored as round(1 + 4) = 5. A new background changes the pen or text colour in the same patch,
  // so no render shows the new background with the old ink. While presenting, confetti is mounted
  // inside `PresentView`, because the modal would cover a burst on the screen below; otherwise it
  // belongs to the screen. It is turned with a sideways sign but not with a drawing.
  return (
    <Screen
      title="ZantyScreen"
      subtitle="Your phone, the signboard"
      back
      right={
        <View style={[styles.row, { gap: spacing.sm }]}>
          <IconButton icon="share-outline" label="Save or share as an image" onPress={() => void onShare()} />
          <Button
            label="Present"
            accessibilityLabel="Present full screen"
            icon="expand"
            compact
            onPress={present}
          />
        </View>
      }
    >
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.fill, { paddingHorizontal: spacing.lg, gap: spacing.md }]}
      >
        <Segmented
          options={[
            { value: 'sign', label: 'Sign', icon: 'text' },
            { value: 'draw', label: 'Draw', icon: 'brush' },
          ]}
          value={mode}
          onChange={(value) => update((old) => ({ ...old, mode: value as SignBoardState['mode'] }))}
        />
        <View style={[styles.area, { minHeight: 180 }]} onLayout={onArea}>
          {area.w > 0 ? (
            <View
              ref={frame}
              collapsable={false}
              style={[
                elevation.e2,
                {
                  width: frameW,
                  height: frameH,
                  borderRadius: radius.xl,
                  borderWidth: 1,
                  borderColor: color.border,
                  overflow: 'hidden',
                },
              ]}
              testID="board-frame"
            >
              {mode === 'draw' ? (
                canvas(false)
              ) : (
                <Pressable style={styles.fill} onPress={cheer} accessibilityHint="Tap for confetti">
                  <SignView {...sign} />
                </Pressable>
              )}
            </View>
          ) : null}
        </View>
        <ScrollView
          style={{ maxHeight: '46%' }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ gap: spacing.lg, paddingBottom: spacing.xl }}
        >
          {mode === 'draw' ? (
            <>
              <View style={[styles.wrap, { gap: spacing.sm }]}>
                <Tool icon="brush" label="Pen" active={!erasing} onPress={() => setErasing(false)} />
                <Tool
                  icon="bandage-outline"
                  label="Eraser"
                  active={erasing}
                  onPress={() => setErasing(true)}
                />
                <Tool icon="arrow-undo" label="Undo" disabled={board.strokes.length === 0} onPress={onUndo} />
                <Tool icon="arrow-redo" label="Redo" disabled={redoList.length === 0} onPress={onRedo} />
                <Tool
                  icon="trash-outline"
                  label="Clear"
                  disabled={board.strokes.length === 0}
                  onPress={() => void onClear()}
                />
              </View>
              <Group title={`Thickness · ${board.width}`}>
                <View style={[styles.row, { gap: spacing.md }]}>
                  <View style={styles.fill}>
                    <Slider
                      label="Pen thickness"
                      a11yValue={`${board.width} points`}
                      steps={PEN_MAX - PEN_MIN}
                      value={(board.width - PEN_MIN) / (PEN_MAX - PEN_MIN)}
                      onChange={(v) => setBoard({ width: Math.round(PEN_MIN + (PEN_MAX - PEN_MIN) * v) })}
                    />
                  </View>
                  <View style={[styles.tile, { backgroundColor: board.bg, borderRadius: radius.md }]}>
                    <View
                      style={{
                        width: Math.min(44, board.width),
                        height: Math.min(44, board.width),
                        borderRadius: 22,
                        backgroundColor: erasing ? board.bg : board.pen,
                        borderWidth: erasing ? 1 : 0,
                        borderColor: onColor(board.bg),
                      }}
                    />
                  </View>
                </View>
              </Group>
              <Group title="Pen colour">
                <PenPalette
                  bg={board.bg}
                  value={board.pen}
                  onPick={(pen) => {
                    // Choosing a colour also puts the eraser away; otherwise the next stroke would
                    // be painted in the background colour and the choice would seem to do nothing.
                    setBoard({ pen });
                    setErasing(false);
                  }}
                />
              </Group>
              <Group title="Board colour">
                <BackgroundPicker
                  value={board.bg}
                  onPick={(bg) => setBoard({ bg, pen: penAfterBackground(board.pen, bg) })}
                />
              </Group>
            </>
          ) : (
            <>
              <Group title="Message">
                <TextInput
                  accessibilityLabel="Message"
                  value={sign.text}
                  onChangeText={(text) => setSign({ text: clipText(text) })}
                  placeholder="Type your sign…"
                  placeholderTextColor={color.textFaint}
                  multiline
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  textAlignVertical="top"
                  style={{
                    minHeight: 56,
                    fontSize: 18,
                    lineHeight: 24,
                    fontFamily: font.body,
                    color: color.text,
                    backgroundColor: color.surface,
                    borderColor: color.border,
                    borderWidth: 1,
                    borderRadius: radius.md,
                    padding: spacing.md,
                  }}
                  testID="sign-message"
                />
              </Group>
              <Group title="Quick signs">
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={{ gap: spacing.sm }}
                >
                  {PRESETS.map((p) => (
                    <Chip
                      look="solid"
                      key={p.key}
                      label={`${p.emoji} ${p.label}`}
                      active={false}
                      onPress={() => setSign({ text: p.text, bg: p.bg, fg: p.fg, effect: p.effect })}
                    />
                  ))}
                </ScrollView>
              </Group>
              <Group title="Effect">
                <View style={[styles.wrap, { gap: spacing.sm }]}>
                  {EFFECTS.map((e) => (
                    <Chip
                      look="solid"
                      key={e.key}
                      label={`${e.emoji} ${e.label}`}
                      active={sign.effect === e.key}
                      onPress={() => setSign({ effect: e.key })}
                    />
                  ))}
                </View>
                {sign.effect === 'flash' ? (
                  <Txt variant="caption" color={color.textMuted}>
                    Blink never goes faster than 3 times a second — safe for photosensitive guests.
                  </Txt>
                ) : null}
                {sign.effect === 'marquee' || sign.effect === 'rainbow' || sign.effect === 'flash' ? (
                  <Slider
                    label="Effect speed"
                    a11yValue={`${sign.speed} of 10`}
                    steps={9}
                    value={(sign.speed - 1) / 9}
                    onChange={(v) => setSign({ speed: Math.round(1 + 9 * v) })}
                  />
                ) : null}
              </Group>
              <Pressable
                accessibilityRole="switch"
                aria-checked={sign.sideways}
                accessibilityLabel="Sideways banner"
                onPress={() => setSign({ sideways: !sign.sideways })}
                style={[
                  styles.row,
                  {
                    gap: spacing.md,
                    padding: spacing.md,
                    borderRadius: radius.md,
                    borderWidth: 1,
                    borderColor: sign.sideways ? color.primary : color.border,
                    backgroundColor: color.surface,
                  },
                ]}
              >
                <Ionicons
                  name="phone-landscape-outline"
                  size={22}
                  color={sign.sideways ? color.primary : color.textMuted}
                />
                <View style={styles.fill}>
                  <Txt weight="bold">Sideways banner</Txt>
                  <Txt variant="caption" color={color.textMuted}>
                    Turns the sign 90° — hold the phone landscape
                  </Txt>
                </View>
                <Ionicons
                  name={sign.sideways ? 'checkmark-circle' : 'ellipse-outline'}
                  size={22}
                  color={sign.sideways ? color.primary : color.textFaint}
                />
              </Pressable>
              <Group title="Text colour">
                <PenPalette bg={sign.bg} value={sign.fg} onPick={(fg) => setSign({ fg })} />
              </Group>
              <Group title="Background">
                <BackgroundPicker
                  value={sign.bg}
                  onPick={(bg) => setSign({ bg, fg: penAfterBackground(sign.fg, bg) })}
                />
              </Group>
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      {presenting ? (
        <PresentView
          onExit={() => setPresenting(false)}
          bg={mode === 'draw' ? board.bg : sign.bg}
          longPressExit={mode === 'sign'}
          onTap={cheer}
        >
          {mode === 'draw' ? canvas(true) : <SignView {...sign} />}
          {confetti > 0 ? <Confetti key={confetti} show sideways={mode === 'sign' && sign.sideways} /> : null}
        </PresentView>
      ) : null}
      {confetti > 0 && !presenting ? (
        <Confetti key={confetti} show sideways={mode === 'sign' && sign.sideways} />
      ) : null}
    </Screen>
  );
}

/**
 * The 52-point tile leaves a margin around the thickness dot, which is capped at 44; the dot's
 * radius of 22 keeps it round up to that size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
});
