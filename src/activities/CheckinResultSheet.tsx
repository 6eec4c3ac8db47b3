// The outcome of a QR check-in: a white card on the scanner's navy page, the same in both schemes.
import { Pressable, StyleSheet, View } from 'react-native';

import { lightColors, SCANNER_COLORS, Txt } from '@/theme';

import { type ResultPhase, successMessage, successTitle } from './scan';

/**
 * ResultPhase is a union: a success carries a result to word, while the other outcomes bring their
 * own title and message.
 */
interface Props {
  phase: ResultPhase;
  /**
   * Runs from the outlined button under either of its labels, so the caller has one way back to
   * scanning after a success and after a failure.
   */
  onScanAgain: () => void;
  onDone: () => void;
}

/**
 * Holds no state of its own. The phase alone decides the wording, the colours and whether a second
 * button appears, so a new phase from the parent redraws the whole card.
 */
export function CheckinResultSheet({ phase, onScanAgain, onDone }: Props) {
  // Comparing the kind here also narrows the type of phase in the conditionals below, which is why
  // they can read result on one side and title, message and rearm on the other.
  const success = phase.kind === 'success';
  // Fills the Done button and outlines the second one, so both follow the outcome.
  const tone = success ? SCANNER_COLORS.tealDeep : SCANNER_COLORS.red;
  // The card is white in both schemes, so words in its red take the light scheme's text shade.
  const ink = success ? SCANNER_COLORS.tealDeep : lightColors.primaryText;
  // A success is worded from its result by the helpers in scan; a failure shows the title and
  // message it arrived with, unchanged.
  const title = success ? successTitle(phase.result) : phase.title;
  const message = success ? successMessage(phase.result) : phase.message;
  // Serves as the label and as the switch for the second button. Success gives "Scan another", a
  // failure with rearm set gives "Scan again", and a failure without it gives null, which leaves
  // Done as the single way on.
  const again = success ? 'Scan another' : phase.rearm ? 'Scan again' : null;

  // The alert role on the card marks the outcome for screen readers, and the ✓ or ! is kept out of
  // their reach because the title already says what happened.
  return (
    <View style={styles.page}>
      <View accessibilityRole="alert" style={styles.card} testID="checkin-result">
        <View style={[styles.mark, { backgroundColor: success ? SCANNER_COLORS.teal : SCANNER_COLORS.red }]}>
          <Txt variant="display" color={SCANNER_COLORS.white} accessible={false}>
            {success ? '✓' : '!'}
          </Txt>
        </View>
        <Txt variant="title" color={SCANNER_COLORS.ink} style={styles.center} testID="checkin-result-title">
          {title}
        </Txt>
        <Txt color={SCANNER_COLORS.muted} style={styles.center} testID="checkin-result-message">
          {message}
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={onDone}
          style={({ pressed }) => [styles.button, { backgroundColor: tone, opacity: pressed ? 0.85 : 1 }]}
        >
          <Txt weight="bold" color={SCANNER_COLORS.white}>
            Done
          </Txt>
        </Pressable>
        {again ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={again}
            onPress={onScanAgain}
            style={({ pressed }) => [
              styles.button,
              styles.outline,
              { borderColor: tone, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Txt weight="bold" color={ink}>
              {again}
            </Txt>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SCANNER_COLORS.navy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: SCANNER_COLORS.white,
    borderRadius: 28,
    padding: 24,
    gap: 12,
    alignItems: 'stretch',
  },
  mark: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  button: { minHeight: 48, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1.5, backgroundColor: 'transparent' },
});
