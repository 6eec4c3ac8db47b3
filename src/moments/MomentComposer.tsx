// The full-screen editor that turns today's shot into the posted picture: a 3:4 canvas with the
// photo, a frame, stickers and the dual shot's inset, captured as a JPEG and prepared like every
// moment picture. The caption travels beside the picture, never on it.
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { monthlyOf } from '@/lib/monthly';
import { haptic } from '@/platform/haptics';
import { viewCapture } from '@/platform/viewCapture';
import { Txt, useTheme } from '@/theme';
import { Button } from '@/ui';

import { FrameOverlay, SelfieInset, Sticker, type StickerPlacement } from './CanvasItems';
import {
  canvasSize,
  cutCaption,
  DEFAULT_FRAME,
  FRAMES,
  frameOf,
  MAX_STICKERS,
  type MomentFrameKey,
  STICKER_GLYPHS,
  stickerSpot,
} from './canvas';
import { compressMoment, type MomentPhoto, type MomentShot } from './capture';

/**
 * A null or undefined shot means the composer is closed. The prompt is shown above the caption
 * field and also handed to the frame overlay. onPost receives the caption already trimmed, which
 * may leave an empty string.
 */
interface MomentComposerProps {
  shot: MomentShot | null | undefined;
  prompt: string;
  onCancel: () => void;
  onPost: (pic: MomentPhoto, caption: string) => void;
}

/**
 * Resolves when the next animation frame callback runs; awaiting it twice lets a full frame pass
 * after a state change.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function openingDate(): string {
  return new Date().toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/**
 * Keeps the hooks in ComposerBody, so returning early here breaks no hook order. The key is the
 * main photo's address: a different main photo mounts a new body, and its stickers, caption and
 * load records start empty. Setting the shot to null unmounts the body and drops the composition.
 */
export function MomentComposer(props: MomentComposerProps) {
  if (!props.shot) return null;
  return <ComposerBody key={props.shot.main.uri} {...props} shot={props.shot} />;
}

/**
 * Holds the whole composition in local state and draws it live inside the canvas view; that same
 * view is what gets captured, so whatever is visible in it ends up in the picture. Photos report
 * their load through markLoaded, which opens the gate called ready. From there post either hands a
 * finished picture to onPost or raises the failure panel, with the composition still in place for
 * another attempt.
 */
function ComposerBody({ shot, prompt, onCancel, onPost }: MomentComposerProps & { shot: MomentShot }) {
  const { color, radius, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const win = useWindowDimensions();
  // Frame overlay, inset and stickers all receive this W and H, so they must stay the size of the
  // canvas view itself.
  const { width: W, height: H } = canvasSize(win.width, win.height);
  const canvas = useRef<View>(null);
  const [frame, setFrame] = useState<MomentFrameKey>(DEFAULT_FRAME);
  const [caption, setCaption] = useState('');
  const [stickers, setStickers] = useState<StickerPlacement[]>([]);
  // The id of the selected sticker, or null. Selection is drawn inside the canvas, so it has to be
  // cleared before a capture.
  const [selected, setSelected] = useState<number | null>(null);
  const [swapped, setSwapped] = useState(false);
  // True from the start of a post until it succeeds or fails. Meanwhile Cancel and the system's
  // close request are ignored, the canvas takes no touches and the caption cannot be edited, so
  // the picture and the text sent belong together.
  const [busy, setBusy] = useState(false);
  // Holds photo addresses, not slots. After a swap both addresses are still in the set, so Post
  // stays available.
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set());
  const [failed, setFailed] = useState(false);
  // Sticker ids come from a counter instead of the list length. With stickers 1, 2 and 3, removing
  // 2 leaves a length of 2; an id of length plus one would then be 3 again and clash with the one
  // still there, while the counter gives 4.
  const [nextId, setNextId] = useState(1);
  // Month and date are computed once, when the body mounts, and have no setter. A composer left
  // open past midnight therefore keeps the date it opened with.
  const [month] = useState(() => monthlyOf());
  const [dateText] = useState(openingDate);

  const selfie = shot.selfie ?? null;
  // With main A and selfie B, the large photo is A and the small one B; after a swap they trade
  // places. Without a selfie, large is the main photo whatever swapped says, and small is null,
  // which removes the inset.
  const large = selfie && swapped ? selfie : shot.main;
  const small = selfie ? (swapped ? shot.main : selfie) : null;
  // Both photos of a dual shot must have loaded, since a capture taken earlier could contain an
  // empty area. Including busy here also stops a second post from starting while one runs.
  const ready = !busy && loaded.has(large.uri) && (!small || loaded.has(small.uri));
  const look = frameOf(frame);
  const m = look.margins;
  // Trimmed for posting only. Trimming the stored text would swallow the space a member types
  // between two words.
  const trimmed = caption.trim();

  const markLoaded = useCallback((uri: string) => {
    // Returning the same set for a known address lets React skip the render when a photo loads
    // again after a swap. A new address needs a new set, because a mutated one would look
    // unchanged to React.
    setLoaded((set) => (set.has(uri) ? set : new Set([...set, uri])));
  }, []);

  // Used by both Post and "Try again". The caption is the one from the render in which the button
  // was pressed.
  const post = async () => {
    if (!ready) return;
    setBusy(true);
    setFailed(false);
    // Takes the selection and its remove button off the canvas, so they do not appear in the
    // picture.
    setSelected(null);
    try {
      // State changes reach the screen only after React commits and the platform draws. Capturing
      // straight away could still show the selected sticker, hence two frames and then a short
      // pause.
      await nextFrame();
      await nextFrame();
      await wait(30);
      const captured = await viewCapture.captureJpeg(canvas, 0.92);
      const address = /^(file|data|blob):/.test(captured) ? captured : `file://${captured}`;
      const pic = await compressMoment(address);
      haptic('success');
      onPost(pic, trimmed);
    } catch {
      // Reached when either the capture or the compression rejects. Stickers, frame and caption
      // are left alone, so a retry works on the same composition.
      setFailed(true);
      haptic('warning');
    } finally {
      // Runs after success and failure alike; otherwise a failed post would leave the editor
      // locked.
      setBusy(false);
    }
  };

  const addSticker = (glyph: string) => {
    // Repeats the limit that disables the palette, so the list cannot grow past it through this
    // function either.
    if (stickers.length >= MAX_STICKERS) return;
    haptic('selection');
    // The spot depends on how many stickers are there before this one is added, so the first is
    // placed with a count of 0.
    const spot = stickerSpot(stickers.length, W, H);
    const id = nextId;
    setNextId(id + 1);
    setStickers((list) => [...list, { id, glyph, ...spot }]);
    // A new sticker starts out selected, which shows its remove button at once.
    setSelected(id);
  };

  const full = stickers.length >= MAX_STICKERS;

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => !busy && onCancel()}
      aria-label="Your Zanty Moment"
    >
      <GestureHandlerRootView style={[styles.fill, { backgroundColor: color.bg }]}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <View style={[styles.header, { paddingTop: insets.top + 6, paddingHorizontal: spacing.lg }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel — don't post"
              hitSlop={10}
              disabled={busy}
              onPress={onCancel}
            >
              <Txt color={color.textMuted}>Cancel</Txt>
            </Pressable>
            <Txt variant="heading" weight="displaySemi" style={styles.title}>
              Your Zanty Moment
            </Txt>
            <Button
              label="Post"
              accessibilityLabel={loaded.has(large.uri) ? 'Post your moment' : 'Loading your photo'}
              busy={!ready}
              onPress={() => void post()}
              size="label"
              compact
              style={styles.postButton}
            />
          </View>
          {failed ? (
            <View
              aria-live="polite"
              accessibilityLiveRegion="polite"
              style={[
                styles.failed,
                {
                  borderColor: color.danger,
                  borderRadius: radius.lg,
                  margin: spacing.lg,
                  padding: spacing.md,
                },
              ]}
            >
              <Txt weight="bold">{"Couldn't prepare your moment"}</Txt>
              <Txt variant="caption">
                Nothing was posted. Try again, or post just the photo — without the frame, stickers or selfie.
              </Txt>
              <View style={styles.row}>
                <Button label="Try again" onPress={() => void post()} size="label" compact />
                <Button
                  label="Post photo only"
                  onPress={() => {
                    // Closes the panel, then posts the photo now shown large, without a capture or
                    // compression. In a swapped dual shot that is the selfie.
                    setFailed(false);
                    onPost(large, trimmed);
                  }}
                  variant="secondary"
                  size="label"
                  compact
                />
              </View>
            </View>
          ) : null}
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: insets.bottom + 24, gap: spacing.md }}
          >
            <View style={[styles.center, { paddingTop: 12 }]}>
              <View
                ref={canvas}
                collapsable={false}
                pointerEvents={busy ? 'none' : 'auto'}
                testID="moment-canvas"
                style={[styles.canvas, { width: W, height: H, backgroundColor: look.background }]}
              >
                <Pressable
                  accessible={false}
                  onPress={() => setSelected(null)}
                  style={{
                    position: 'absolute',
                    top: m.top,
                    left: m.left,
                    right: m.right,
                    bottom: m.bottom,
                    backgroundColor: '#000',
                    borderRadius: look.photoRadius,
                    overflow: 'hidden',
                  }}
                >
                  <Image
                    source={{ uri: large.uri }}
                    style={StyleSheet.absoluteFill}
                    contentFit="cover"
                    onLoad={() => markLoaded(large.uri)}
                    accessibilityLabel="Your photo"
                  />
                </Pressable>
                <FrameOverlay frame={frame} W={W} H={H} month={month} dateText={dateText} prompt={prompt} />
                {small ? (
                  <SelfieInset
                    uri={small.uri}
                    W={W}
                    H={H}
                    inset={m}
                    onTap={() => {
                      // A swap changes only which address each slot shows. Stickers, frame and
                      // caption are untouched.
                      haptic('selection');
                      setSwapped((on) => !on);
                    }}
                    onLoad={() => markLoaded(small.uri)}
                  />
                ) : null}
                {stickers.map((item) => (
                  <Sticker
                    key={item.id}
                    item={item}
                    W={W}
                    H={H}
                    selected={selected === item.id}
                    onSelect={() => setSelected(item.id)}
                    onRemove={() => {
                      // Filters by id on the latest list, so the other stickers keep their keys
                      // and positions. The selection is cleared as well, because its id no longer
                      // exists.
                      setStickers((list) => list.filter((s) => s.id !== item.id));
                      setSelected(null);
                    }}
                  />
                ))}
              </View>
            </View>
            <View style={{ paddingHorizontal: spacing.lg, gap: spacing.md }}>
              <Txt>
                {'💭 Today’s prompt: '}
                <Txt weight="bold">{prompt}</Txt>
              </Txt>
              <TextInput
                value={caption}
                onChangeText={(text) => setCaption(cutCaption(text))}
                editable={!busy}
                multiline
                placeholder="Add a caption…"
                placeholderTextColor={color.textFaint}
                accessibilityLabel="Caption"
                style={[
                  styles.caption,
                  {
                    color: color.text,
                    borderColor: color.border,
                    borderRadius: radius.md,
                    padding: spacing.md,
                  },
                ]}
              />
              <Txt variant="eyebrow">Frame</Txt>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.row}
              >
                {FRAMES.map((f) => {
                  // The selected chip's tint appends two hex digits of opacity to the primary
                  // colour, 1A being about 10%. That works only while the theme gives primary as a
                  // six-digit hex value.
                  const on = f.key === frame;
                  return (
                    <Pressable
                      key={f.key}
                      accessibilityRole="button"
                      accessibilityLabel={`${f.label} frame`}
                      aria-pressed={on}
                      onPress={() => {
                        haptic('selection');
                        setFrame(f.key);
                      }}
                      style={[
                        styles.chip,
                        {
                          borderColor: on ? color.primary : color.border,
                          backgroundColor: on ? `${color.primary}1A` : 'transparent',
                          borderRadius: radius.pill,
                        },
                      ]}
                    >
                      <Txt>{f.icon}</Txt>
                      <Txt variant="label" weight={on ? 'bold' : 'medium'}>
                        {f.label}
                      </Txt>
                    </Pressable>
                  );
                })}
              </ScrollView>
              <Txt variant="eyebrow">Stickers · drag, pinch · tap one, then ✕ to remove</Txt>
              <View style={styles.palette}>
                {STICKER_GLYPHS.map((glyph) => (
                  <Pressable
                    key={glyph}
                    accessibilityRole="button"
                    accessibilityLabel={`Add ${glyph} sticker`}
                    disabled={full}
                    onPress={() => addSticker(glyph)}
                    style={({ pressed }) => [styles.glyphButton, { opacity: full ? 0.4 : pressed ? 0.6 : 1 }]}
                  >
                    <Txt style={styles.glyph}>{glyph}</Txt>
                  </Pressable>
                ))}
              </View>
              {selfie ? (
                <Txt variant="caption" color={color.textMuted}>
                  Dual shot: drag the small photo to any corner · tap it to swap.
                </Txt>
              ) : null}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The canvas clips its content, so a sticker dragged past the edge is cut there on screen. The row
 * style is shared by the failure panel's buttons and the strip of frames.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 8 },
  title: { flex: 1, textAlign: 'center' },
  postButton: { minWidth: 72 },
  failed: { borderWidth: 1, gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  center: { alignItems: 'center' },
  canvas: { borderRadius: 4, overflow: 'hidden' },
  caption: { borderWidth: 1, minHeight: 64, fontSize: 15 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  palette: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  glyphButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 24 },
});
