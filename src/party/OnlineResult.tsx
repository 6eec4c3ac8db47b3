// The end of an online game: who won, the last news, every player's true face, and the host's
// button to deal the same table again.
import { StyleSheet, View } from 'react-native';

import { MainButton } from '@/games/GameControls';
import { Txt, useTheme } from '@/theme';

import { ROLES } from './engine/roles';
import { BLOOD, Gradient, HARVEST, WhiteLine } from './onlineKit';
import { RoleFace } from './RoleFace';
import type { TableView } from './tableView';

/**
 * `onDeal` is offered to the host alone; other phones show the same result without a button.
 */
export function Over({ view, onDeal }: { view: TableView; onDeal: () => void }) {
  const { color, spacing } = useTheme();
  // The assertion holds because PhaseView draws this screen only once `pub` is there. Any other
  // caller must make the same check first.
  const pub = view.pub!;
  // The winning side is read from the first character of the win line, so changing how that line
  // begins changes the colours and the big emoji here. A missing line counts as not the village's
  // win.
  const village = pub.winLine?.startsWith('🌾') ?? false;
  return (
    <View style={{ gap: spacing.md }}>
      <Gradient colors={village ? HARVEST : BLOOD}>
        <Txt style={[styles.moon, styles.centreText]}>{village ? '🌾' : '🌕'}</Txt>
        <WhiteLine big>{pub.winLine ?? ''}</WhiteLine>
        {pub.news.map((line, i) => (
          <WhiteLine key={i}>{line}</WhiteLine>
        ))}
        {pub.coWinners.length ? (
          <WhiteLine>{`🧹 ${pub.coWinners.join(', ')} survived it all — co-winner!`}</WhiteLine>
        ) : null}
      </Gradient>
      <Txt variant="heading" weight="bold" accessibilityRole="header">
        Everyone’s true face
      </Txt>
      {(pub.reveal ?? []).map((p) => {
        // The role comes from the reveal list, which may be absent; then the heading stands with
        // no rows under it.
        const role = ROLES[p.roleId];
        // Conversion counts as well as the team. A converted player who died reads "role name ·
        // turned · fallen" in the marked colour at reduced opacity, still under the role held in
        // `roleId`.
        const marked = role.team === 'aswang' || p.converted;
        return (
          <View key={p.id} style={[styles.revealRow, { gap: spacing.md, opacity: p.alive ? 1 : 0.55 }]}>
            <View accessible accessibilityLabel={role.name}>
              <RoleFace roleId={p.roleId} size={40} />
            </View>
            <View style={styles.grow}>
              <Txt weight="bold">{p.name}</Txt>
              <Txt color={marked ? color.primaryText : color.textMuted}>
                {`${role.name}${p.converted ? ' · turned' : ''}${p.alive ? '' : ' · fallen'}`}
              </Txt>
            </View>
          </View>
        );
      })}
      {view.isHost ? (
        <MainButton
          label="Same table — deal again 🌕"
          accessibilityLabel="Same table — deal again 🌕"
          icon="refresh"
          onPress={onDeal}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centreText: { textAlign: 'center' },
  moon: { fontSize: 56, lineHeight: 68, textAlign: 'center' },
  revealRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
